import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, Subject, distinctUntilChanged, filter, map, skip } from 'rxjs';
import { appConfig } from '../app/app.config';
import { ConnectionWatch } from './connection-watch';
import { FailureEvent, FailureKind, nextFailureNotice, noFailure } from './failure-notice-functions';

/**
 * The one message about failed requests: said once per outage, kept on screen until the person
 * closes it or the outage ends, so that retries behind it never repeat it.
 */
@Injectable({ providedIn: 'root' })
export class FailureNotice {
  private readonly state = new BehaviorSubject(noFailure);
  private readonly _recovered = new Subject<void>();

  /** The message to show, or null. */
  readonly message: Observable<string | null> = this.state.pipe(
    map((state) => state.message),
    distinctUntilChanged(),
  );
  /** An outage ended with an answer: the server is back, so reads waiting to try again may go now. */
  readonly recovered: Observable<void> = this._recovered.asObservable();

  constructor() {
    inject(ConnectionWatch)
      .online.pipe(skip(1), filter(Boolean), takeUntilDestroyed())
      .subscribe(() => this.apply({ type: 'connectionBack' }));
  }

  failed(kind: FailureKind): void {
    const text = kind === 'offline' ? appConfig.messages.noNetworkError : appConfig.messages.genericServerError;
    this.apply({ type: 'failed', kind, text });
  }

  /** A message about what the person's own act came to; it takes the place of the one shown. */
  say(text: string, kind: FailureKind): void {
    this.apply({ type: 'said', kind, text });
  }

  answered(): void {
    const wasOut = this.state.value.outage !== null;
    this.apply({ type: 'answered' });
    if (wasOut) this._recovered.next();
  }

  close(): void {
    this.apply({ type: 'closed' });
  }

  retried(): void {
    this.apply({ type: 'retried' });
  }

  private apply(event: FailureEvent): void {
    const next = nextFailureNotice(this.state.value, event);
    if (next !== this.state.value) this.state.next(next);
  }
}
