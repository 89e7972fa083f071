import { Injectable } from '@angular/core';
import { DeviceChrome } from './device-chrome';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * A web page has no splash screen, status bar or keyboard accessory bar of its own, so those
 * settings do nothing here. Browsers only lock the orientation in full screen, which the app
 * never asks for, so the lock usually fails; the refusal is passed on all the same, since the
 * start-up is the one that decides what a failed lock means (a warning, and it goes on).
 */
@Injectable()
export class BrowserDeviceChrome extends DeviceChrome {
  async lockPortrait(): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | LockableOrientation
      | undefined;
    await orientation?.lock?.('portrait');
  }

  hideSplash(): void {}

  statusBarOverlaysWebView(_overlays: boolean): void {}

  statusBarBackgroundColorByName(_name: string): void {}

  hideStatusBar(): void {}

  showStatusBar(): void {}

  hideKeyboardAccessoryBar(_hide: boolean): void {}

  /** The on-screen keyboard follows the focus: taking it away from the field closes it. */
  hideKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
