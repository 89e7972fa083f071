import { Injectable, inject } from '@angular/core';
import { MonoTypeOperatorFunction, NEVER, Observable, Subject, merge, of, retry, switchMap, take, timer } from 'rxjs';
import { appConfig } from '../app/app.config';
import { ConnectionWatch } from './connection-watch';
import { FailureNotice } from './failure-notice';
import { retryDelayMs } from './retry-functions';

/**
 * Tries failed reads again without ever looping: after a growing, jittered wait while the device
 * has a network; without one, not at all until it returns, and then once at once. A person asking
 * again, or another read finding the server back, cuts every wait short.
 */
@Injectable({ providedIn: 'root' })
export class ReadRetry {
  private readonly connection = inject(ConnectionWatch);
  private readonly notice = inject(FailureNotice);
  private readonly asked = new Subject<void>();

  /** Tries every read that waits to try again at once, because the person asked for it. */
  now(): void {
    this.notice.retried();
    this.asked.next();
  }

  /**
   * Subscribes to the read again after each failure, once `wait` lets it. Failures are counted over
   * the whole subscription, values between them included, so that a read whose later stage keeps
   * failing (a history after its forecast) backs off as much as one that fails at once.
   * `onFailure` hears of each failure, with that count, before the wait; `failedBefore` counts
   * failures the caller has already had.
   */
  retrying<T>(onFailure?: (failures: number, error: unknown) => void, failedBefore = 0): MonoTypeOperatorFunction<T> {
    return retry({
      delay: (error: unknown, count: number) => {
        onFailure?.(count + failedBefore, error);
        return this.wait(count + failedBefore);
      },
    });
  }

  /** Emits once when a read that has failed `failures` times in a row may be tried again. */
  wait(failures: number): Observable<unknown> {
    const delay = retryDelayMs(failures, Math.random(), appConfig.retryBackoff);
    // The first state is the one the wait starts in; any later one is the network coming or going.
    const byNetwork = this.connection.online.pipe(
      switchMap((online, index) => (!online ? NEVER : index === 0 ? timer(delay) : of(true))),
    );
    return merge(byNetwork, this.asked, this.notice.recovered).pipe(take(1));
  }
}
