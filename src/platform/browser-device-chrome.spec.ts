/*
 * Covers the portrait lock when the browser grants it, has no lock method, or refuses it.
 */
import { BrowserDeviceChrome } from './browser-device-chrome';

describe('BrowserDeviceChrome portrait lock', () => {
  const refusal = new DOMException('not in full screen', 'NotSupportedError');

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser that locks', { lock: async () => undefined }, undefined],
    ['a browser without a lock', {}, undefined],
    ['a browser that refuses the lock', { lock: async () => Promise.reject(refusal) }, refusal],
  ])('on %s', async (_case, orientation, failure) => {
    // The orientation is read from the global screen at the call, so the stub must be in place
    // first.
    vi.stubGlobal('screen', { orientation });
    const locked = new BrowserDeviceChrome().lockPortrait();
    // toBe demands the very same error object, so a wrapped refusal would fail.
    if (failure) await expect(locked).rejects.toBe(failure);
    else await expect(locked).resolves.toBeUndefined();
  });
});
