import { Injectable } from '@angular/core';
import { DevicePosition, PositionOptions, PositionProvider } from './position-provider';

/** The browser's position service. */
@Injectable()
export class BrowserPositionProvider extends PositionProvider {
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('position service unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(error),
        options,
      );
    });
  }
}
