import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BrowserWindow, InAppBrowser } from '../../src/platform/in-app-browser';

/**
 * A window of the embedded browser as a Chromium page driven by playwright. Each window gets a
 * context of its own, so it starts without cookies or cache, as the sign-in window's options ask.
 */
export class PlaywrightWindow implements BrowserWindow {
  /** The page, for the test to act in it as the user would. */
  readonly page: Promise<Page>;
  readonly loadedUrls: string[] = [];
  private readonly loadStopHandlers: ((url: string) => void)[] = [];
  private readonly exitHandlers: (() => void)[] = [];
  private context: Promise<BrowserContext>;
  private exited = false;

  constructor(browser: Browser, url: string) {
    this.context = browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT' });
    this.page = this.context.then(async (context) => {
      const page = await context.newPage();
      page.on('load', () => this.loadStopped(page.url()));
      page.on('close', () => this.exit());
      await page.goto(url);
      return page;
    });
    this.page.catch(() => undefined);
  }

  onLoadStop(handler: (url: string) => void): void {
    this.loadStopHandlers.push(handler);
  }

  onExit(handler: () => void): void {
    this.exitHandlers.push(handler);
  }

  async executeScript(code: string): Promise<unknown[]> {
    const page = await this.page;
    return [await page.evaluate(code)];
  }

  close(): void {
    this.context
      .then((context) => context.close())
      .catch(() => undefined)
      .finally(() => this.exit());
  }

  get closed(): boolean {
    return this.exited;
  }

  private loadStopped(url: string): void {
    this.loadedUrls.push(url);
    for (const handler of this.loadStopHandlers) handler(url);
  }

  private exit(): void {
    if (this.exited) return;
    this.exited = true;
    for (const handler of this.exitHandlers) handler();
  }
}

/** The embedded browser as Chromium windows; the system browser only records what it was asked to open. */
export class PlaywrightInAppBrowser extends InAppBrowser {
  readonly windows: { url: string; target: string; options: string; window: PlaywrightWindow }[] = [];
  readonly systemOpened: string[] = [];

  constructor(private readonly browser: Browser) {
    super();
  }

  get lastWindow(): PlaywrightWindow | undefined {
    return this.windows.at(-1)?.window;
  }

  open(url: string, target: string, options: string): PlaywrightWindow {
    const window = new PlaywrightWindow(this.browser, url);
    this.windows.push({ url, target, options, window });
    return window;
  }

  openSystem(url: string): void {
    this.systemOpened.push(url);
  }
}
