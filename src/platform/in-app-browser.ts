/** A window of the embedded browser. */
export interface BrowserWindow {
  /** Called with the page's address each time a page has finished loading. */
  onLoadStop(handler: (url: string) => void): void;
  /** Called once when the window has closed, by the user or by `close`. */
  onExit(handler: () => void): void;
  /** Runs a script in the page and resolves with its results. */
  executeScript(code: string): Promise<unknown[]>;
  close(): void;
}

/** The embedded browser window and the system browser. */
export abstract class InAppBrowser {
  abstract open(url: string, target: string, options: string): BrowserWindow;
  /** Opens an address outside the app. */
  abstract openSystem(url: string): void;
}
