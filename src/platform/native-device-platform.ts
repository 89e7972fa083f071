import { Injectable } from '@angular/core';
import { BrowserDevicePlatform } from './browser-device-platform';

/** Inside the Android or iOS shell: always the phone app; ready once the page has loaded. */
@Injectable()
export class NativeDevicePlatform extends BrowserDevicePlatform {
  override isPhoneApp(): boolean {
    return true;
  }
}
