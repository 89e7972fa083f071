import { Injectable } from '@angular/core';
import { DevicePlatform } from './device-platform';

/** The web build: a plain browser unless the page was opened with `platform=phone`. */
@Injectable()
export class BrowserDevicePlatform extends DevicePlatform {
  private readonly phone = new URLSearchParams(window.location.search).get('platform') === 'phone';
  private readonly domReady = new Promise<void>((resolve) => {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    } else {
      resolve();
    }
  });

  isPhoneApp(): boolean {
    return this.phone;
  }

  ready(): Promise<void> {
    return this.domReady;
  }
}
