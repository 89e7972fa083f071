import { BrowserInAppBrowser } from './browser-in-app-browser';

/** A popup whose pages tests load; `foreign` makes it behave as a page of another origin. */
class FakePopup {
  closed = false;
  foreign = false;
  private page = { readyState: 'loading' };
  private href = 'about:blank';
  readonly storage = new Map<string, string>();
  readonly sessionStorage = { getItem: (key: string) => this.storage.get(key) ?? null };

  get document() {
    if (this.foreign) throw new DOMException('Blocked', 'SecurityError');
    return this.page;
  }

  get location() {
    if (this.foreign) throw new DOMException('Blocked', 'SecurityError');
    return { href: this.href };
  }

  load(href: string, complete = true): void {
    this.href = href;
    // Each load makes a new page object, since the window tells pages apart by document identity;
    // finish() changes the same object instead, as a real document does when it completes.
    this.page = { readyState: complete ? 'complete' : 'loading' };
  }

  finish(): void {
    this.page.readyState = 'complete';
  }

  close(): void {
    this.closed = true;
  }
}

describe('BrowserInAppBrowser', () => {
  let popup: FakePopup;
  let opened: unknown[][];
  let browser: BrowserInAppBrowser;

  beforeEach(() => {
    // The fake clock must be in place before a window is opened, because the window starts its
    // interval in its constructor.
    vi.useFakeTimers();
    popup = new FakePopup();
    opened = [];
    browser = new BrowserInAppBrowser({
      open: (...args: unknown[]) => {
        opened.push(args);
        return popup as unknown as Window;
      },
    } as Pick<Window, 'open'>);
  });
  afterEach(() => vi.useRealTimers());

  it('reports each finished page once, skipping the blank start and pages of another origin', () => {
    const window = browser.open('/api/auth/authmobile', '_blank', 'location=no');
    const seen: string[] = [];
    window.onLoadStop((url) => seen.push(url));
    vi.advanceTimersByTime(1000);
    popup.load('http://localhost/portal/login', false);
    vi.advanceTimersByTime(500);
    popup.finish();
    vi.advanceTimersByTime(1000);
    popup.foreign = true;
    vi.advanceTimersByTime(1000);
    popup.foreign = false;
    // The address is the same as before but the document is new, so a second report is due. The
    // four or so polls after each load still add only one entry each.
    popup.load('http://localhost/portal/login');
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['http://localhost/portal/login', 'http://localhost/portal/login']);
    expect(opened[0][0]).toBe('/api/auth/authmobile');
  });

  it.each([
    ["sessionStorage.getItem('userAuth')", ['{"token":"t"}']],
    ['sessionStorage.getItem("userAuth");', ['{"token":"t"}']],
    ["sessionStorage.getItem('outra')", [null]],
  ])("answers the read %s of the page's session storage as a list, without running script", async (code, result) => {
    popup.storage.set('userAuth', '{"token":"t"}');
    expect(await browser.open('/x', '_blank', '').executeScript(code)).toEqual(result);
  });

  it.each(["sessionStorage.getItem('userAuth'); alert(1)", 'document.cookie', "localStorage.getItem('userAuth')"])(
    'refuses any other script: %s',
    async (code) => {
      await expect(browser.open('/x', '_blank', '').executeScript(code)).rejects.toThrow();
    },
  );

  it.each([
    ['the user closes the window', () => (popup.closed = true)],
    ['the app closes it', (close: () => void) => close()],
  ])('reports the exit once when %s', (_case, act) => {
    const window = browser.open('/x', '_blank', '');
    const exit = vi.fn();
    window.onExit(exit);
    act(() => window.close());
    // A popup closed by the user is noticed at the next poll, while close() reports at once; the
    // second close() below must then stay silent.
    vi.advanceTimersByTime(2000);
    window.close();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('reports a blocked popup as closed', () => {
    browser = new BrowserInAppBrowser({ open: () => null } as Pick<Window, 'open'>);
    const exit = vi.fn();
    // The handler is attached after open returns and is still called, because a null popup is
    // noticed at the first poll, after 250 ms, and not during construction.
    browser.open('/x', '_blank', '').onExit(exit);
    vi.advanceTimersByTime(500);
    expect(exit).toHaveBeenCalled();
  });

  it('opens the system browser in a new tab without access back to the app', () => {
    browser.openSystem('https://example.org/app');
    expect(opened).toEqual([['https://example.org/app', '_blank', 'noopener']]);
  });
});
