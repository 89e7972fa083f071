import { BrowserWindow, InAppBrowser } from './in-app-browser';

/** A window of the shell's in-app browser plugin, as its JavaScript side hands it out. */
export interface CordovaBrowserWindow {
  addEventListener(type: 'loadstop', listener: (event: { url: string }) => void): void;
  addEventListener(type: 'exit', listener: () => void): void;
  executeScript(script: { code: string }, done: (results: unknown[]) => void): void;
  close(): void;
}

/** What the in-app browser plugin puts on `window.cordova` once the shell has started. */
export interface CordovaInAppBrowser {
  open(url: string, target: string, options?: string): CordovaBrowserWindow;
}

class NativeBrowserWindow implements BrowserWindow {
  constructor(private readonly window: CordovaBrowserWindow) {}

  onLoadStop(handler: (url: string) => void): void {
    this.window.addEventListener('loadstop', (event) => handler(event.url));
  }

  onExit(handler: () => void): void {
    this.window.addEventListener('exit', () => handler());
  }

  executeScript(code: string): Promise<unknown[]> {
    return new Promise((resolve) => this.window.executeScript({ code }, (results) => resolve(results ?? [])));
  }

  close(): void {
    this.window.close();
  }
}

/** Stands in for a window when the plugin is missing: it has closed before anything loads. */
class ClosedWindow implements BrowserWindow {
  onLoadStop(): void {}

  onExit(handler: () => void): void {
    setTimeout(handler, 0);
  }

  executeScript(): Promise<unknown[]> {
    return Promise.reject(new Error('the in-app browser is not available'));
  }

  close(): void {}
}

/**
 * The in-app browser plugin of the shell: a real browser window over the app, with page-load
 * events and scripts run in its page. The system browser is the same plugin's "_system" target,
 * which hands the address to the phone (the store app for a store address).
 */
export class NativeInAppBrowser extends InAppBrowser {
  constructor(private readonly plugin: () => CordovaInAppBrowser | undefined) {
    super();
  }

  open(url: string, target: string, options: string): BrowserWindow {
    const plugin = this.plugin();
    if (!plugin) {
      console.warn('InAppBrowser: the in-app browser plugin is missing');
      return new ClosedWindow();
    }
    return new NativeBrowserWindow(plugin.open(url, target, options));
  }

  openSystem(url: string): void {
    const plugin = this.plugin();
    if (plugin) plugin.open(url, '_system');
    else console.warn('InAppBrowser: the in-app browser plugin is missing');
  }
}

/** The plugin as the shell installs it. */
export function shellInAppBrowser(): CordovaInAppBrowser | undefined {
  return (globalThis as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova?.InAppBrowser;
}
