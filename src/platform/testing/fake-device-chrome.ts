/*
 * Stands in for the device's chrome by turning calls into text entries in one shared list, so a
 * test can check both which settings were made and in what order.
 */
import { DeviceChrome } from '../device-chrome';

/** Records every setting in order; the portrait lock fails when tests ask it to. */
export class FakeDeviceChrome extends DeviceChrome {
  readonly calls: string[] = [];
  lockFailure: unknown = null;

  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    // The call is noted before the outcome is decided, so a failed lock still shows up in `calls`.
    return this.lockFailure ? Promise.reject(this.lockFailure) : Promise.resolve();
  }

  hideSplash(): void {
    this.calls.push('hideSplash');
  }

  statusBarOverlaysWebView(overlays: boolean): void {
    // The argument becomes part of the entry: passing false records
    // "statusBarOverlaysWebView:false".
    this.calls.push(`statusBarOverlaysWebView:${overlays}`);
  }

  statusBarBackgroundColorByName(name: string): void {
    this.calls.push(`statusBarBackgroundColorByName:${name}`);
  }

  hideStatusBar(): void {
    this.calls.push('hideStatusBar');
  }

  showStatusBar(): void {
    this.calls.push('showStatusBar');
  }

  hideKeyboardAccessoryBar(hide: boolean): void {
    this.calls.push(`hideKeyboardAccessoryBar:${hide}`);
  }

  hideKeyboard(): void {
    this.calls.push('hideKeyboard');
  }
}
