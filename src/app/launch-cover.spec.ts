import { TestBed } from '@angular/core/testing';
import { AfterFirstScreen } from './after-first-screen';
import { LAUNCH_COVER_MS, LaunchCover } from './launch-cover';

describe('LaunchCover', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.useRealTimers());

  const drawn = (shell: HTMLElement) => !shell.classList.contains('launch-covered');
  const launchScreenShown = () => document.querySelector('.launch') !== null;

  beforeEach(() => {
    // The page's own launch screen, as the page draws it before any script.
    const launch = document.createElement('div');
    launch.className = 'launch';
    document.body.append(launch);
  });
  afterEach(() => document.querySelector('.launch')?.remove());

  it.each([
    ['the first forecast goes on screen', 300, true],
    ['no forecast comes in time', LAUNCH_COVER_MS, false],
  ])('keeps the shell undrawn under the launch screen until %s', async (_case, after, forecastComes) => {
    const firstScreen = TestBed.inject(AfterFirstScreen);
    const cover = TestBed.inject(LaunchCover);
    const shell = document.createElement('div');
    cover.cover(shell);

    // Stops at 299 ms or 999 ms, just before the event under test, so a cover that lifts early
    // fails here.
    await vi.advanceTimersByTimeAsync(after - 1);
    expect([cover.up(), launchScreenShown(), drawn(shell)]).toEqual([true, true, false]);

    if (forecastComes) firstScreen.shown();
    // In the forecast case only 300 ms have passed, so the 1000 ms timer cannot be what lifted the
    // cover.
    await vi.advanceTimersByTimeAsync(1);
    expect([cover.up(), launchScreenShown(), drawn(shell)]).toEqual([false, false, true]);
  });

  it('stays up however long the start takes to build its first shell, then lifts within its time of that build', async () => {
    const cover = TestBed.inject(LaunchCover);
    // No timer exists before the first cover() call, so even 10000 ms change nothing.
    await vi.advanceTimersByTimeAsync(10 * LAUNCH_COVER_MS);
    expect([cover.up(), launchScreenShown()]).toEqual([true, true]);

    const shell = document.createElement('div');
    cover.cover(shell);
    await vi.advanceTimersByTimeAsync(LAUNCH_COVER_MS - 1);
    expect([cover.up(), launchScreenShown(), drawn(shell)]).toEqual([true, true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([cover.up(), launchScreenShown(), drawn(shell)]).toEqual([false, false, true]);
  });

  it('draws the shell that replaced the first one while covered, and never covers a later one', async () => {
    const cover = TestBed.inject(LaunchCover);
    const first = document.createElement('div');
    const second = document.createElement('div');
    cover.cover(first);
    // The second call replaces the remembered shell but keeps the race already running, so lifting
    // uncovers this shell.
    cover.cover(second);
    TestBed.inject(AfterFirstScreen).shown();
    // Advancing by zero still lets the promise callbacks that lift the cover run.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn(second)).toBe(true);

    const later = document.createElement('div');
    cover.cover(later);
    expect(drawn(later)).toBe(true);
  });
});
