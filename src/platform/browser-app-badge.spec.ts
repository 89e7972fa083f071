/*
 * Drives `BrowserAppBadge` through a fake badging host that records each call and can be told to
 * refuse it.
 */
import { BrowserAppBadge, BadgingHost } from './browser-app-badge';

describe('BrowserAppBadge', () => {
  function host(refuse = false) {
    const calls: string[] = [];
    // A function, so that a rejected promise exists only once a call is made and someone awaits
    // it.
    const answer = () =>
      refuse ? Promise.reject(new DOMException('not installed', 'NotAllowedError')) : Promise.resolve();
    const badging: BadgingHost = {
      // The comma expression records the call before answering, so refused calls are in the list
      // too.
      setAppBadge: (count?: number) => (calls.push(`set ${count}`), answer()),
      clearAppBadge: () => (calls.push('clear'), answer()),
    };
    return { calls, badging };
  }

  // Counts are floored and then raised to at least 0: 2.7 sets 2, -1 becomes 0 and clears. NaN is
  // not finite, so it counts as 0.
  it.each([
    ['an unread count', 3, ['set 3']],
    ['no unread alerts', 0, ['clear']],
    ['a negative count', -1, ['clear']],
    ['a count that is no number', Number.NaN, ['clear']],
    ['a fractional count', 2.7, ['set 2']],
  ])('shows %s as the icon count', async (_case, count, expected) => {
    const { calls, badging } = host();
    await new BrowserAppBadge(badging).show(count);
    expect(calls).toEqual(expected);
  });

  it('does nothing where the browser has no badge, and never fails where it refuses one', async () => {
    await expect(new BrowserAppBadge({}).show(4)).resolves.toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { calls, badging } = host(true);
    await expect(new BrowserAppBadge(badging).show(4)).resolves.toBeUndefined();
    expect(calls).toEqual(['set 4']);
    expect(warn).toHaveBeenCalledWith('AppBadge: not shown', expect.any(DOMException));
    warn.mockRestore();
  });
});
