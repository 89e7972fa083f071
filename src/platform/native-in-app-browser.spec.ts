/*
 * Drives NativeInAppBrowser with a fake plugin whose windows the test controls. Opening through
 * the browser records the call and its fake window; the test then fires page events on that window
 * and watches what the wrapper hands on. The last test leaves the plugin out and checks the
 * substitute window instead.
 */
import { CordovaBrowserWindow, CordovaInAppBrowser, NativeInAppBrowser } from './native-in-app-browser';

/** One window of the in-app browser plugin, driven by the test. */
class PluginWindow implements CordovaBrowserWindow {
  /**
   * Both lists exist from the start because addEventListener pushes without creating one; a
   * listener for another event type would throw.
   */
  readonly listeners: Record<string, ((event: { url: string }) => void)[]> = { loadstop: [], exit: [] };
  readonly scripts: string[] = [];
  scriptResults: unknown[] = [];
  closed = 0;

  addEventListener(type: string, listener: (event: { url: string }) => void): void {
    this.listeners[type].push(listener);
  }

  executeScript(script: { code: string }, done: (results: unknown[]) => void): void {
    this.scripts.push(script.code);
    // The callback runs from a timer, after the call has returned, so the wrapper has to turn a
    // later answer into a promise.
    setTimeout(() => done(this.scriptResults), 0);
  }

  close(): void {
    this.closed++;
    // Closing fires the exit event before close returns, so a test must register its exit handler
    // first.
    this.fire('exit', '');
  }

  fire(type: 'loadstop' | 'exit', url: string): void {
    for (const listener of this.listeners[type]) listener({ url });
  }
}

function pluginDouble() {
  const opened: { url: string; target: string; options?: string; window: PluginWindow }[] = [];
  const plugin: CordovaInAppBrowser = {
    open: (url, target, options) => {
      const window = new PluginWindow();
      // Windows are kept in the order opened, so `opened[0].window` is the plugin's side of the
      // first window a test opens.
      opened.push({ url, target, options, window });
      return window;
    },
  };
  return { opened, browser: new NativeInAppBrowser(() => plugin) };
}

const signInOptions =
  'location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=Voltar,clearsessioncache=yes,clearcache=yes';

describe('NativeInAppBrowser', () => {
  it('opens the window with the target and options as given', () => {
    const { opened, browser } = pluginDouble();
    browser.open('https://api.example.pt/api/auth/authmobile', '_blank', signInOptions);
    // The fake window is left out of the comparison, which concerns only the arguments passed on.
    expect(opened.map(({ url, target, options }) => ({ url, target, options }))).toEqual([
      { url: 'https://api.example.pt/api/auth/authmobile', target: '_blank', options: signInOptions },
    ]);
  });

  it('reports each finished page with its address, in order', () => {
    const { opened, browser } = pluginDouble();
    const loaded: string[] = [];
    browser.open('https://portal.example.pt/login', '_blank', signInOptions).onLoadStop((url) => loaded.push(url));
    opened[0].window.fire('loadstop', 'https://portal.example.pt/login');
    opened[0].window.fire('loadstop', 'https://api.example.pt/api/mobileauth?done');
    expect(loaded).toEqual(['https://portal.example.pt/login', 'https://api.example.pt/api/mobileauth?done']);
  });

  it("runs a script in the page and answers the page's results", async () => {
    const { opened, browser } = pluginDouble();
    const window = browser.open('https://api.example.pt/api/mobileauth', '_blank', signInOptions);
    opened[0].window.scriptResults = ['{"token":"t","user":{"id":7}}'];
    await expect(window.executeScript("localStorage.getItem('userAuth')")).resolves.toEqual([
      '{"token":"t","user":{"id":7}}',
    ]);
    expect(opened[0].window.scripts).toEqual(["localStorage.getItem('userAuth')"]);
  });

  it('reports the exit once the user or the app has closed the window', () => {
    const { opened, browser } = pluginDouble();
    const window = browser.open('https://portal.example.pt/', '_blank', signInOptions);
    let exits = 0;
    window.onExit(() => exits++);
    // The close goes through the wrapper, so the single count and the single exit show that it is
    // passed on once and reported once.
    window.close();
    expect(opened[0].window.closed).toBe(1);
    expect(exits).toBe(1);
  });

  it("opens an address outside the app with the plugin's system target", () => {
    const { opened, browser } = pluginDouble();
    browser.openSystem('https://store.example.com/app/tavilo');
    expect(opened.map(({ url, target }) => [url, target])).toEqual([
      ['https://store.example.com/app/tavilo', '_system'],
    ]);
  });

  it('without the plugin, gives a window that closes at once and a script that fails', async () => {
    // The substitute window reports its exit through a zero timer, so the clock must be faked
    // before onExit is called.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const browser = new NativeInAppBrowser(() => undefined);
      const window = browser.open('https://portal.example.pt/', '_blank', signInOptions);
      let exited = false;
      window.onExit(() => (exited = true));
      await vi.runAllTimersAsync();
      expect(exited).toBe(true);
      await expect(window.executeScript('1')).rejects.toThrow();
      // openSystem has no window to answer with, so a missing plugin shows only as a warning.
      expect(() => browser.openSystem('https://store.example.com/')).not.toThrow();
    } finally {
      // Restored in finally, so a failed expectation does not leave a silent console or a stopped
      // clock to later tests.
      warn.mockRestore();
      vi.useRealTimers();
    }
  });
});
