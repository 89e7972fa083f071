/*
 * Drives the retry operator on a fake clock with a simulated network and a read that fails until
 * `answerNext` is set. Every subscription to that read is counted and timed, so the tests can tell
 * a try made by the backoff from one set off by the network, the person or another read.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription, defer, throwError } from 'rxjs';
import { FailureNotice } from './failure-notice';
import { ReadRetry } from './read-retry';

describe('ReadRetry', () => {
  let online: boolean;
  let tries: number;
  let failures: number[];
  let answerNext: boolean;
  let triedAt: number[];
  let startedAt: number;
  const following: Subscription[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    // A draw of 0 makes each wait exactly half its ceiling, the shortest allowed, so the times can
    // be stated exactly.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    online = true;
    tries = 0;
    failures = [];
    answerNext = false;
    triedAt = [];
    startedAt = Date.now();
    vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
  });

  afterEach(() => {
    // `splice(0)` empties the shared array while handing over its entries, so no subscription is
    // carried into the next test.
    following.splice(0).forEach((subscription) => subscription.unsubscribe());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function network(state: 'online' | 'offline'): void {
    // Set before the event goes out, so that a listener reading `navigator.onLine` sees the new
    // state.
    online = state === 'online';
    window.dispatchEvent(new Event(state));
  }

  /** A read that fails until told to answer, retried by the service. */
  function follow() {
    const retries = TestBed.inject(ReadRetry);
    const values: string[] = [];
    // `defer` runs this body again for each retry, which is what makes the tries countable.
    const read = defer(() => {
      tries++;
      triedAt.push(Date.now() - startedAt);
      return answerNext ? ['fresh'] : throwError(() => 'Erro na ligação ao servidor');
    });
    const subscription = read
      .pipe(retries.retrying((count) => failures.push(count)))
      .subscribe((value) => values.push(value));
    following.push(subscription);
    return { retries, values, subscription };
  }

  it('waits longer after each failure while there is a network', () => {
    follow();
    // The four waits add up to 30 s, so the fifth is still running at 40 s.
    vi.advanceTimersByTime(40_000);
    // With no jitter: 2 s, 4 s, 8 s, 16 s after the failures before them.
    expect(triedAt).toEqual([0, 2000, 6000, 14_000, 30_000]);
    expect(failures).toEqual([1, 2, 3, 4, 5]);
  });

  it('offline, tries nothing until the network returns, then once at once', () => {
    network('offline');
    follow();
    vi.advanceTimersByTime(10 * 60_000);
    expect(tries).toBe(1);
    network('online');
    expect(tries).toBe(2);
    // Failing still, it backs off from where it was.
    vi.advanceTimersByTime(3999);
    // After two failures the wait is 4000 ms, not 2000: the network's return does not reset the
    // count.
    expect(tries).toBe(2);
    vi.advanceTimersByTime(1);
    expect(tries).toBe(3);
  });

  it('a network lost during a wait holds the try until it returns', () => {
    follow();
    vi.advanceTimersByTime(1000);
    network('offline');
    // The timer had 1 s left; going offline drops it, so even a minute brings no try.
    vi.advanceTimersByTime(60_000);
    expect(tries).toBe(1);
    network('online');
    expect(tries).toBe(2);
  });

  it.each([
    ['the person asks again', (retries: ReadRetry) => retries.now()],
    [
      'another read finds the server back',
      () => {
        const notice = TestBed.inject(FailureNotice);
        notice.failed('server');
        notice.answered();
      },
    ],
  ])('tries at once when %s, and a value ends the retries', (_name, cut) => {
    const { retries, values, subscription } = follow();
    // Halfway through the first 2000 ms wait, so a second try can only come from `cut`.
    vi.advanceTimersByTime(1000);
    answerNext = true;
    cut(retries);
    expect(tries).toBe(2);
    expect(values).toEqual(['fresh']);
    expect(subscription.closed).toBe(true);
  });

  it('tries nothing once the reader has gone', () => {
    const { subscription } = follow();
    subscription.unsubscribe();
    vi.advanceTimersByTime(10 * 60_000);
    network('offline');
    network('online');
    expect(tries).toBe(1);
  });
});
