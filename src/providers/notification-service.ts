import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  catchError,
  defer,
  finalize,
  firstValueFrom,
  map,
  of,
  switchMap,
  tap,
} from 'rxjs';
import { appConfig } from '../app/app.config';
import { PushNotification } from '../models/push-notification';
import { PushClient } from '../platform/push-client';
import { AppNavigation } from './app-navigation';
import { AuthService } from './auth-service';
import { DataService } from './data-service';
import { DeviceLink } from './device-link';
import {
  SavedAlert,
  buildSavedAlert,
  countUnread,
  isLaterDay,
  readSavedAlerts,
  storedForm,
} from './notification-functions';
import { UtilService } from './util-service';

/** Push registration and the saved alerts with their unread counter. */
@Injectable({ providedIn: 'root' })
export class NotificationService implements DeviceLink {
  readonly dataStore: { notifications: SavedAlert[]; unreadNotificationsCount: number } = {
    notifications: [],
    unreadNotificationsCount: 0,
  };
  /** Set from a push's arrival until the next opened event, so opening that push does not handle it again. */
  notificationHandled = false;

  private readonly _notifications = new BehaviorSubject<PushNotification[]>([]);
  readonly notifications = this._notifications.asObservable();
  private readonly _unreadNotificationsCount = new BehaviorSubject<number>(0);
  readonly unreadNotificationsCount = this._unreadNotificationsCount.asObservable();

  private readonly push = inject(PushClient);
  private readonly navigation = inject(AppNavigation);
  private readonly util = inject(UtilService);
  /** Every read-change-write of the stored list waits for the one before it, so no change is lost. */
  private listTurn: Promise<void> = Promise.resolve();

  private readonly injector = inject(Injector);

  /** Fetched on use: the sign-in state needs this service too, so neither can take the other when built. */
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }

  private get data(): DataService {
    return this.injector.get(DataService);
  }

  /** Settles once the registration that it starts has been answered or has failed. */
  oneSignalConfig(): Promise<void> {
    this.push.startInit(appConfig.oneSignalAppId, appConfig.googleProjectId);
    this.push.showInAppAlerts();
    this.push.onReceived((event) => {
      this.notificationHandled = true;
      const additionalData = event?.payload?.additionalData;
      if (hasPayload(additionalData)) this.handleNotification(additionalData['payload']);
    });
    this.push.onOpened((event) => {
      const additionalData = event?.notification?.payload?.additionalData;
      if (!this.notificationHandled && hasPayload(additionalData)) this.handleNotification(additionalData['payload']);
      this.notificationHandled = false;
    });
    this.push.endInit();
    return this.push
      .getIds()
      .then((ids) => (ids?.userId ? this.register(ids.userId) : undefined))
      .catch((error: unknown) => console.error('NotificationService erro ao registar o device err: ', error));
  }

  /** Settles once the request has been answered or has failed. */
  register(userId: string): Promise<void> {
    return new Promise((settled) =>
      this.data
        .post<{ deviceId?: unknown }>(appConfig.registerPushNotificationEndpoint, { deviceId: userId })
        .pipe(finalize(settled))
        .subscribe({
          next: (answer) => {
            const deviceId = answer?.deviceId;
            if ((typeof deviceId !== 'string' && typeof deviceId !== 'number') || deviceId === '') {
              console.error('NotificationService erro ao registar o device err: ', answer);
              return;
            }
            this.auth.deviceId = String(deviceId);
            this.data.saveToStorage(appConfig.pushDeviceIdKey, String(deviceId));
          },
          error: (error: unknown) => console.error('NotificationService erro ao registar o device err: ', error),
        }),
    );
  }

  /**
   * The alerts tab is selected once the alert is saved, whether or not it was added. A payload
   * whose date cannot be read has no day and is never added, yet the server is still told that it
   * was taken in, or it would keep it waiting for ever.
   */
  handleNotification(payload: unknown): void {
    const alert = buildSavedAlert(payload);
    this.exclusive(() => this.addAlert(alert)).subscribe(() => this.gotoNotificationTab());
  }

  /**
   * Asks the server for a waiting alert, then rebuilds list and counter from the store. The list is
   * only held while it is being worked on, never while a request is under way.
   */
  init(): Observable<PushNotification[] | null> {
    return defer(() => {
      if (!this.auth.deviceId) return of(null);
      return this.waitingAlert().pipe(
        switchMap((waiting) =>
          this.exclusive(() => this.loadSavedNotifications().pipe(switchMap((saved) => this.start(waiting, saved)))),
        ),
      );
    });
  }

  loadSavedNotifications(): Observable<SavedAlert[]> {
    return this.data.getFromStorage<unknown>(appConfig.notificationsStorageKey).pipe(map(readSavedAlerts));
  }

  saveNotification(alert: SavedAlert): Observable<SavedAlert[]> {
    return this.exclusive(() => this.addAlert(alert));
  }

  /** Drops alerts without entries, publishes and stores the list; a negative count is kept but not published. */
  updateNotifications(list: SavedAlert[], count = this.dataStore.unreadNotificationsCount): void {
    const kept = list.filter((alert) => alert.notifications.length > 0);
    this.dataStore.notifications = kept;
    this.dataStore.unreadNotificationsCount = count;
    this._notifications.next(kept);
    this.data.saveToStorage(appConfig.notificationsStorageKey, storedForm(kept));
    if (count >= 0) this._unreadNotificationsCount.next(count);
  }

  markNotificationRead(id: string): void {
    this.exclusive(() =>
      this.loadSavedNotifications().pipe(
        tap((list) => {
          const updated = list.map((alert) => (alert.id === id ? { ...alert, read: true } : alert));
          this.updateNotifications(updated, this.dataStore.unreadNotificationsCount - 1);
        }),
      ),
    ).subscribe();
  }

  /** Nothing is waiting when the answer has no `sentDate` or the request fails. */
  getLastNotification(): Observable<SavedAlert | null> {
    return this.waitingAlert().pipe(map((waiting) => waiting?.alert ?? null));
  }

  processLastNotification(): Observable<unknown> {
    return this.data.post(appConfig.processLastNotificationEndpoint + this.auth.deviceId, {});
  }

  removeUserIdFromDevice(deviceId: string | null): Promise<unknown> {
    return firstValueFrom(this.data.post(appConfig.removeUserIdFromDeviceEndpoint, { deviceId }), {
      defaultValue: null,
    });
  }

  gotoNotificationTab(): void {
    this.navigation.selectTab(1);
  }

  /**
   * The server's waiting alert: null when nothing waits; an answer with a `sentDate` that cannot be
   * read still waits, with no alert to add, so that it is taken in like any other.
   */
  private waitingAlert(): Observable<{ alert: SavedAlert | null } | null> {
    return this.data.getFromService<unknown>(appConfig.getLastNotification + this.auth.deviceId).pipe(
      map((answer) => (hasSentDate(answer) ? { alert: buildSavedAlert(answer) } : null)),
      catchError(() => of(null)),
    );
  }

  private start(waiting: { alert: SavedAlert | null } | null, saved: SavedAlert[]): Observable<SavedAlert[]> {
    this.dataStore.unreadNotificationsCount = countUnread(saved);
    if (!waiting) {
      this.updateNotifications(saved, this.dataStore.unreadNotificationsCount);
      return of(saved);
    }
    return this.addAlert(waiting.alert).pipe(tap(() => this.gotoNotificationTab()));
  }

  /**
   * Keeps the first alert of each calendar day: an alert is added only when it opens a later day
   * than the newest saved one. The server is told in every case that the alert was taken in.
   */
  private addAlert(alert: SavedAlert | null): Observable<SavedAlert[]> {
    return this.loadSavedNotifications().pipe(
      map((saved) => {
        let list = saved;
        let count = this.dataStore.unreadNotificationsCount;
        if (alert && (saved.length === 0 || isLaterDay(alert.date, saved[0].date))) {
          const added = { ...alert, id: this.util.createGUID() };
          if (added.notifications.length > 0) {
            list = [added, ...saved];
            count += 1;
          }
        }
        this.updateNotifications(list, count);
        if (this.auth.deviceId) this.processLastNotification().subscribe({ error: () => undefined });
        return list;
      }),
    );
  }

  /** Runs the work after every earlier one has ended (value, error or unsubscribe). */
  private exclusive<T>(work: () => Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let release!: () => void;
      const previous = this.listTurn;
      this.listTurn = new Promise<void>((resolve) => (release = resolve));
      let inner: Subscription | null = null;
      let cancelled = false;
      previous.then(() => {
        if (cancelled) release();
        else inner = defer(work).pipe(finalize(release)).subscribe(subscriber);
      });
      return () => {
        cancelled = true;
        inner?.unsubscribe();
      };
    });
  }
}

function hasPayload(additionalData: unknown): additionalData is Record<string, unknown> {
  return (
    typeof additionalData === 'object' &&
    additionalData !== null &&
    (additionalData as Record<string, unknown>)['payload'] !== undefined &&
    (additionalData as Record<string, unknown>)['payload'] !== null
  );
}

function hasSentDate(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>)['sentDate'] != null;
}
