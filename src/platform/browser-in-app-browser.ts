import { BrowserWindow, InAppBrowser } from './in-app-browser';

const pollMs = 250;
/** The one kind of script this window runs: a read of an entry of the page's session storage. */
const sessionStorageRead = /^\s*sessionStorage\.getItem\(\s*(['"])([\w.-]+)\1\s*\)\s*;?\s*$/;
const popupFeatures = 'popup=yes,width=480,height=760';

/**
 * A window of the embedded browser as a popup of the same origin. Browsers give no load events
 * for another window, so its document is watched: each new document that has finished loading
 * is reported once with its address. Pages of another origin cannot be watched and are skipped.
 */
class PopupWindow implements BrowserWindow {
  private readonly loadStopHandlers: ((url: string) => void)[] = [];
  private readonly exitHandlers: (() => void)[] = [];
  private lastDocument: Document | null = null;
  private exited = false;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(private readonly popup: Window | null) {
    this.timer = setInterval(() => this.watch(), pollMs);
  }

  onLoadStop(handler: (url: string) => void): void {
    this.loadStopHandlers.push(handler);
  }

  onExit(handler: () => void): void {
    this.exitHandlers.push(handler);
  }

  /**
   * The pages of the sign-in portal allow no script to be run from text, so the one script the app
   * runs in them, a read of the page's session storage, is done here as the read itself.
   */
  executeScript(code: string): Promise<unknown[]> {
    try {
      const read = sessionStorageRead.exec(code);
      if (!read) throw new Error('A janela só lê o armazenamento de sessão da página.');
      return Promise.resolve([this.popup?.sessionStorage.getItem(read[2]) ?? null]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  close(): void {
    try {
      this.popup?.close();
    } finally {
      this.exit();
    }
  }

  private watch(): void {
    if (!this.popup || this.popup.closed) {
      this.exit();
      return;
    }
    let page: Document;
    let url: string;
    try {
      page = this.popup.document;
      url = this.popup.location.href;
    } catch {
      return; // another origin
    }
    if (page === this.lastDocument || page.readyState !== 'complete' || url === 'about:blank') return;
    this.lastDocument = page;
    for (const handler of this.loadStopHandlers) handler(url);
  }

  private exit(): void {
    if (this.exited) return;
    this.exited = true;
    clearInterval(this.timer);
    for (const handler of this.exitHandlers) handler();
  }
}

/** The embedded browser of the web build: a popup window; the system browser is a new tab. */
export class BrowserInAppBrowser extends InAppBrowser {
  constructor(private readonly host: Pick<Window, 'open'>) {
    super();
  }

  /** The target and the phone window's options have no meaning for a popup. */
  open(url: string, _target?: string, _options?: string): BrowserWindow {
    return new PopupWindow(this.host.open(url, '_blank', popupFeatures));
  }

  openSystem(url: string): void {
    this.host.open(url, '_blank', 'noopener');
  }
}
