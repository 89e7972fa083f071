import { LAUNCH_COVER_MS, LaunchCover } from './launch-cover';

describe('LaunchCover', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const drawn = (shell: HTMLElement) => shell.style.getPropertyValue('content-visibility') !== 'hidden';

  function setUp() {
    let show!: () => void;
    const forecastShown = new Promise<void>((resolve) => (show = resolve));
    const lift = vi.fn();
    return { cover: new LaunchCover(forecastShown, lift), show, lift };
  }

  it.each([
    ['the first forecast goes on screen', 300, true],
    ['no forecast comes in time', LAUNCH_COVER_MS, false],
  ])('keeps the shell undrawn under the launch screen until %s', async (_case, after, forecastComes) => {
    const { cover, show, lift } = setUp();
    const shell = document.createElement('div');
    cover.cover(shell);

    await vi.advanceTimersByTimeAsync(after - 1);
    expect(drawn(shell)).toBe(false);
    expect(lift).not.toHaveBeenCalled();

    if (forecastComes) show();
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn(shell)).toBe(true);
    expect(lift).toHaveBeenCalledTimes(1);

    show();
    await vi.advanceTimersByTimeAsync(LAUNCH_COVER_MS);
    expect(lift).toHaveBeenCalledTimes(1);
  });

  it('draws the shell that replaced the first one while covered, and never covers a later one', async () => {
    const { cover, show } = setUp();
    const first = document.createElement('div');
    const second = document.createElement('div');
    cover.cover(first);
    cover.cover(second);
    show();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn(second)).toBe(true);

    const later = document.createElement('div');
    cover.cover(later);
    expect(drawn(later)).toBe(true);
  });
});
