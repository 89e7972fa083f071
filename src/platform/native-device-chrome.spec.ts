/*
 * Tests NativeDeviceChrome with plugin doubles that write each call into one list as text. A table
 * checks which plugin calls a method leads to and in what order; the remaining tests make the
 * plugins reject, or pass an unknown colour, and watch the console. Most methods return before
 * their plugin is called, so the tests wait with settle before they look.
 */
import { ChromeModules, NativeDeviceChrome } from './native-device-chrome';

/** Every plugin method notes its call and answers with `answer`. */
function chromeDouble(answer: (call: string) => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  // Builds a plugin method that notes its name and, if given, its argument as JSON: lock({
  // orientation: 'portrait' }) becomes lock {"orientation":"portrait"}, while hide() leaves the
  // bare name. Status bar, splash screen and keyboard each have a hide, hence the distinct names.
  const method = (name: string) => (argument?: unknown) => {
    const call = argument === undefined ? name : `${name} ${JSON.stringify(argument)}`;
    calls.push(call);
    return answer(call);
  };
  const plugins: ChromeModules = {
    statusBar: async () => ({
      StatusBar: {
        setOverlaysWebView: method('setOverlaysWebView'),
        setBackgroundColor: method('setBackgroundColor'),
        setStyle: method('setStyle'),
        hide: method('hideStatusBar'),
        show: method('showStatusBar'),
      },
    }),
    splashScreen: async () => ({ SplashScreen: { hide: method('hideSplash') } }),
    keyboard: async () => ({
      Keyboard: { setAccessoryBarVisible: method('setAccessoryBarVisible'), hide: method('hideKeyboard') },
    }),
    screenOrientation: async () => ({ ScreenOrientation: { lock: method('lock') } }),
  };
  return { calls, chrome: new NativeDeviceChrome(plugins) };
}

/**
 * A timer runs only after the pending promise callbacks, so by then the loader, the plugin call
 * and the catch behind a void method have all finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeDeviceChrome', () => {
  it.each<[string, (chrome: NativeDeviceChrome) => unknown, string[]]>([
    ['locks portrait', (chrome) => chrome.lockPortrait(), ['lock {"orientation":"portrait"}']],
    ['hides the splash screen', (chrome) => chrome.hideSplash(), ['hideSplash']],
    [
      'stops the status bar overlaying the app',
      (chrome) => chrome.statusBarOverlaysWebView(false),
      ['setOverlaysWebView {"overlay":false}'],
    ],
    [
      'paints the status bar black, with light text',
      (chrome) => chrome.statusBarBackgroundColorByName('black'),
      ['setBackgroundColor {"color":"#000000"}', 'setStyle {"style":"DARK"}'],
    ],
    ['hides the status bar', (chrome) => chrome.hideStatusBar(), ['hideStatusBar']],
    ['shows the status bar', (chrome) => chrome.showStatusBar(), ['showStatusBar']],
    [
      'keeps the accessory bar shown',
      (chrome) => chrome.hideKeyboardAccessoryBar(false),
      ['setAccessoryBarVisible {"isVisible":true}'],
    ],
    ['hides the keyboard', (chrome) => chrome.hideKeyboard(), ['hideKeyboard']],
  ])('%s', async (_what, act, expected) => {
    const { calls, chrome } = chromeDouble();
    // The await matters for lockPortrait alone, the one method that returns a promise.
    await act(chrome);
    await settle();
    expect(calls).toEqual(expected);
  });

  // lockPortrait does not go through the catch that the other methods share, so its caller must
  // handle the rejection.
  it('passes a refused orientation lock on to the caller', async () => {
    const { chrome } = chromeDouble(() => Promise.reject(new Error('lock not supported')));
    await expect(chrome.lockPortrait()).rejects.toThrow('lock not supported');
  });

  it('writes a refused setting to the console and throws nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { chrome } = chromeDouble(() => Promise.reject(new Error('no status bar')));
    // The plugin's rejection comes after the method has returned; this line covers the synchronous
    // part, and the wait below lets the warning appear.
    expect(() => chrome.hideStatusBar()).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("stays quiet about Android's missing accessory bar", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The code property is what silences the warning; the message plays no part.
    const unimplemented = Object.assign(new Error('Not implemented on android.'), { code: 'UNIMPLEMENTED' });
    const { chrome } = chromeDouble(() => Promise.reject(unimplemented));
    chrome.hideKeyboardAccessoryBar(false);
    await settle();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('leaves the status bar as it is for a colour it does not know', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { calls, chrome } = chromeDouble();
    chrome.statusBarBackgroundColorByName('burnt sienna');
    await settle();
    // The name is looked up before the plugin is loaded, so neither the colour nor the text style
    // is touched.
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
