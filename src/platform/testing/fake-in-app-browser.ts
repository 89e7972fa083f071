import { BrowserWindow, InAppBrowser } from '../in-app-browser';

/** A window whose page loads and script results tests drive. */
export class FakeBrowserWindow implements BrowserWindow {
  closed = false;
  readonly scripts: string[] = [];
  /** What the next scripts answer. */
  scriptResults: unknown[] = [null];
  private readonly loadStopHandlers: ((url: string) => void)[] = [];
  private readonly exitHandlers: (() => void)[] = [];

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}

  onLoadStop(handler: (url: string) => void): void {
    this.loadStopHandlers.push(handler);
  }

  onExit(handler: () => void): void {
    this.exitHandlers.push(handler);
  }

  executeScript(code: string): Promise<unknown[]> {
    this.scripts.push(code);
    return Promise.resolve(this.scriptResults);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const handler of this.exitHandlers) handler();
  }

  /** A page of the window has finished loading. */
  finishLoad(url: string): void {
    for (const handler of this.loadStopHandlers) handler(url);
  }
}

/** Records the windows opened and the addresses handed to the system browser. */
export class FakeInAppBrowser extends InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];
  readonly systemOpened: string[] = [];

  get lastWindow(): FakeBrowserWindow | undefined {
    return this.windows[this.windows.length - 1];
  }

  open(url: string, target: string, options: string): FakeBrowserWindow {
    const window = new FakeBrowserWindow(url, target, options);
    this.windows.push(window);
    return window;
  }

  openSystem(url: string): void {
    this.systemOpened.push(url);
  }
}
