import { Injectable } from '@angular/core';
import { DevicePosition, PositionOptions, PositionProvider } from './position-provider';

/**
 * The browser's position service. The browser's own time-out only starts once the user has answered
 * the permission prompt, so an unanswered prompt would hold the start for ever; our own timer gives
 * up after the same time-out counted from the request.
 */
@Injectable()
export class BrowserPositionProvider extends PositionProvider {
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('position service unavailable'));
        return;
      }
      const guard = setTimeout(() => reject(new Error('no position within ' + options.timeout + ' ms')), options.timeout);
      navigator.geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(guard);
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (error) => {
          clearTimeout(guard);
          reject(error);
        },
        options,
      );
    });
  }
}
