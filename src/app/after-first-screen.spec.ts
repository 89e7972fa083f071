/*
 * Checks that work held back at the start waits for the drawn and idle page, or for the fallback
 * wait, and that `loadOnce` shares one load between callers. Faked timers, frames and idle
 * callbacks let the first part step through the wait without real time passing.
 */
import { TestBed } from '@angular/core/testing';
import { AfterFirstScreen, FIRST_SCREEN_FALLBACK_MS } from './after-first-screen';
import { loadOnce } from './load-once';

describe('AfterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    });
    TestBed.configureTestingModule({});
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['the first forecast goes on screen', true],
    ['no forecast comes', false],
  ])('runs the work once the page is idle after %s, not before', async (_case, forecastShown) => {
    const later = TestBed.inject(AfterFirstScreen);
    const done: string[] = [];
    later.run(() => done.push('first'));
    later.run(() => done.push('second'));

    // Without a forecast the clock stops at 4999 ms, one short of the fallback. With one, 200 +
    // 2500 = 2700 ms pass in all, so the fallback cannot be what ran the work.
    await vi.advanceTimersByTimeAsync(forecastShown ? 200 : FIRST_SCREEN_FALLBACK_MS - 1);
    expect(done).toEqual([]);
    if (forecastShown) later.shown();
    // The frame that draws the screen, then the idle time after it: still well before the fallback
    // when the forecast came.
    await vi.advanceTimersByTimeAsync(2500);
    expect(done).toEqual(['first', 'second']);

    later.shown();
    later.run(() => done.push('asked late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['first', 'second', 'asked late']);
  });
});

describe('loadOnce', () => {
  it('hands every caller the one answer, and loads again only after a failure', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code'), Promise.resolve('other code')];
    // Marks the prepared rejection as handled from the start, so it cannot surface as an unhandled
    // one.
    answers[0].catch(() => undefined);
    const load = vi.fn(() => answers.shift()!);
    const get = loadOnce(load);

    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    // One load for the failure and one for 'code'; 'other code' is never asked for.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
