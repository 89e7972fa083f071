/*
 * Runs `isNativeShell` on hand-made scope objects in place of the real global; only a bridge whose
 * check answers true counts as the shell.
 */
import { isNativeShell } from './native-shell';

describe('isNativeShell', () => {
  it.each([
    ['a plain browser, without the bridge', {}, false],
    ['the native runtime loaded in a web page', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the platform check', { Capacitor: {} }, false],
    ['the Android or iOS shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s: %s', (_where, scope, expected) => {
    expect(isNativeShell(scope)).toBe(expected);
  });
});
