import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  concat,
  defaultIfEmpty,
  defer,
  from,
  map,
  merge,
  of,
  switchMap,
  takeUntil,
  tap,
  throwError,
  timeout,
  timer,
} from 'rxjs';
import { appConfig } from '../app/app.config';
import { KeyValueStore } from '../platform/key-value-store';
import { PushClient } from '../platform/push-client';
import { AppNavigation } from './app-navigation';
import { AuthService } from './auth-service';
import { ConnectionWatch } from './connection-watch';
import { ConnectivityService } from './connectivity-service';
import {
  StoredCopyPhase,
  deviceProofHeader,
  isPresent,
  nextStoredCopyPhase,
  parseJsonBody,
  requestHeaders,
  storedCountsAsCurrent,
  timeLimitFor,
} from './data-functions';
import { FailureNotice } from './failure-notice';
import { FetchTimes } from './fetch-times';
import { ReadRetry } from './read-retry';
import { TOAST_DURATION_MS, UtilService } from './util-service';

/** The requests that carry the device's proof. */
const deviceProofAddresses = [
  appConfig.registerPushNotificationEndpoint,
  appConfig.registerUserDeviceEndpoint,
  appConfig.saveMultipleFavoritesEndpoint,
  appConfig.removeUserIdFromDeviceEndpoint,
  appConfig.getLastNotification,
];

/** A read of data that may be current or, when the API did not answer, the last stored value. */
export interface Reading<T> {
  value: T;
  /** The stored value of an earlier run, handed on because the fresh read failed. */
  outdated: boolean;
}

/** The one road to the forecast API and to the key-value store. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly auth = inject(AuthService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly util = inject(UtilService);
  private readonly navigation = inject(AppNavigation);
  private readonly push = inject(PushClient);
  private readonly fetchTimes = inject(FetchTimes);
  private readonly connection = inject(ConnectionWatch);
  private readonly notice = inject(FailureNotice);
  private readonly retries = inject(ReadRetry);

  /** Set by an online start: the stored forecasts and histories no longer stand for current data. */
  private outdatedAtStart = false;
  /** Short-lived entries fetched during this run, current again. */
  private readonly fetchedThisRun = new Set<string>();

  /** The stored value when present, whatever its age; else the API's answer (then stored), or null without an address. */
  getFromStorage<T>(key: string, address = ''): Observable<T | null> {
    return this.getLocal<T>(key).pipe(
      switchMap((stored) => {
        if (isPresent(stored)) return of(stored);
        return address ? this.getFromService<T>(address, key) : of(null);
      }),
    );
  }

  /**
   * A read of a short-lived entry (a forecast, a history) that never shows less than the store has.
   * While the stored value is current this is the cache-or-fetch read. Otherwise the API is asked
   * first; when it has not answered within the short wait, or has failed, the stored value is handed
   * on as outdated, and the API's answer follows it when it comes; after a failure the API is asked
   * again, backing off, until it answers. With nothing stored the failure is passed on. An answer
   * that `isUsable` refuses counts as failed and is never stored.
   */
  getCurrent<T>(key: string, address: string, isUsable?: (answer: unknown) => boolean): Observable<Reading<T | null>> {
    return defer(() => {
      if (storedCountsAsCurrent(key, appConfig.clearableKeys, this.outdatedAtStart, this.fetchedThisRun)) {
        return this.getFromStorage<T>(key, address).pipe(map((value) => ({ value, outdated: false })));
      }
      let phase: StoredCopyPhase = 'asking';
      const settled = new Subject<void>();
      /** The stored copy, when this event is the one to hand it on. */
      const storedCopy = (event: 'waited' | 'failed'): Observable<Reading<T | null>> =>
        this.getLocal<T>(key).pipe(
          switchMap((stored) => {
            const before = phase;
            phase = nextStoredCopyPhase(phase, event, isPresent(stored));
            return before !== 'storedShown' && phase === 'storedShown' ? of({ value: stored, outdated: true }) : EMPTY;
          }),
        );
      const fresh = this.getFromService<T>(address, key, isUsable).pipe(
        tap(() => this.fetchedThisRun.add(key)),
        map((value): Reading<T | null> => ({ value, outdated: false })),
      );
      const retried = this.retries
        .wait(1)
        .pipe(switchMap(() => fresh.pipe(this.retries.retrying<Reading<T | null>>(undefined, 1))));
      const live = fresh.pipe(
        // Whatever becomes of the request (an answer, a failure, a refusal that ends it), the short wait is over.
        tap({
          next: () => {
            phase = nextStoredCopyPhase(phase, 'answered', false);
            settled.next();
          },
          error: () => settled.next(),
          complete: () => settled.next(),
        }),
        catchError((error: unknown) => {
          if (phase === 'storedShown') return retried;
          return storedCopy('failed').pipe(
            defaultIfEmpty(null),
            switchMap((copy) => (copy ? concat(of(copy), retried) : throwError(() => error))),
          );
        }),
      );
      const meanwhile = timer(appConfig.storedCopyAfterMs).pipe(
        switchMap(() => storedCopy('waited')),
        takeUntil(settled),
      );
      return merge(meanwhile, live);
    });
  }

  /**
   * GET as JSON; with a key the answer is stored exactly as received. Fails with the generic message
   * text, also for an answer that `isUsable` refuses, which is then not stored.
   */
  getFromService<T>(address: string, key?: string, isUsable?: (answer: unknown) => boolean): Observable<T> {
    return this.intercept(
      this.http.get(address, { headers: this.headers(address), responseType: 'text' }),
      address,
    ).pipe(
      map((body) => {
        const answer = parseJsonBody(body);
        if (isUsable && !isUsable(answer)) throw new Error('an answer without what its readers need');
        return answer as T;
      }),
      tap({
        next: (answer) => {
          // Another server answering (the version server) says nothing of the forecast API.
          if (address.startsWith(appConfig.baseURL)) this.notice.answered();
          if (!key) return;
          this.saveToStorage(key, answer);
          this.fetchTimes.record(key);
        },
        error: (error: unknown) => {
          // A failed request has been reported already; an answer that cannot be used has not.
          if (!(error instanceof HttpErrorResponse)) this.notice.failed('server');
        },
      }),
      catchError(() => throwError(() => appConfig.messages.genericServerError)),
    );
  }

  /** POST of a JSON body; failures reach the caller as they are. */
  post<T>(address: string, body: object): Observable<T> {
    return this.intercept(
      this.http.post(address, body, { headers: this.headers(address), responseType: 'text' }),
      address,
    ).pipe(map((answer) => parseJsonBody(answer) as T));
  }

  saveToStorage(key: string, value: unknown): void {
    this.store.set(key, value).catch(() => undefined);
  }

  deleteFromStorage(key: string): void {
    this.store.remove(key).catch(() => undefined);
  }

  /**
   * Ends the use of the stored forecasts and histories as current data for this run: each is read
   * from the API first. They stay in the store until a fresh answer replaces them, as the fallback
   * for a start whose requests fail (a captive portal, a server outage, a flaky network).
   */
  async clearSessionVariables(): Promise<boolean> {
    this.outdatedAtStart = true;
    return true;
  }

  /** A stored value that cannot be read counts as nothing stored. */
  private getLocal<T>(key: string): Observable<T | null> {
    return defer(() => from(this.store.get<T>(key).catch(() => null)));
  }

  private headers(address: string): Record<string, string> {
    return {
      ...requestHeaders(this.auth.token, address, appConfig.baseURL),
      ...deviceProofHeader(address, this.push.pushSecret() ?? this.auth.deviceId, deviceProofAddresses),
    };
  }

  /**
   * The one policy for failed requests: a request unanswered within its time limit has failed; a
   * refusal signs out and ends quietly; anything else is said once per outage and fails on.
   */
  private intercept<T>(request: Observable<T>, address: string): Observable<T> {
    const limitMs = timeLimitFor(address, [appConfig.userEndpoint, appConfig.deviceNotificationsEndpoint], {
      usualMs: appConfig.requestTimeLimitMs,
      shortMs: appConfig.settingsReadTimeLimitMs,
    });
    return request.pipe(
      timeout({
        first: limitMs,
        with: () =>
          throwError(
            () => new HttpErrorResponse({ status: 0, statusText: `no answer within ${limitMs} ms`, url: address }),
          ),
      }),
      catchError((error: unknown) => {
        console.warn('DataService intercept: ' + errorText(error));
        const status = error instanceof HttpErrorResponse ? error.status : 0;
        if (status === 401 || status === 403) {
          this.util.showToaster(appConfig.messages.notAuthorized, TOAST_DURATION_MS);
          this.auth.changeAuthentication(false);
          this.navigation.setRootShell(false);
          return EMPTY;
        }
        // A browser, unlike a phone, does not report its network to the rest of the app; here it counts.
        const online = this.connectivity.isOnline() && this.connection.isOnline();
        this.notice.failed(online ? 'server' : 'offline');
        return throwError(() => error);
      }),
    );
  }
}

/** A failed request's answer is no Error instance, though it carries a message too. */
function errorText(error: unknown): string {
  return error instanceof HttpErrorResponse || error instanceof Error ? error.message : String(error);
}
