/*
 * Turns the browser's callback request into a promise of plain coordinates, passing a refusal on
 * unchanged.
 */
import { Injectable } from '@angular/core';
import { DevicePosition, PositionOptions, PositionProvider, withinTimeout } from './position-provider';

/** The browser's position service, limited to the time-out counted from the request. */
@Injectable()
export class BrowserPositionProvider extends PositionProvider {
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    if (!('geolocation' in navigator)) return Promise.reject(new Error('position service unavailable'));
    const fix = new Promise<DevicePosition>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        reject,
        options,
      ),
    );
    // The browser's own `timeout` does not count while the permission prompt is open, so this
    // second limit covers that wait.
    return withinTimeout(fix, options);
  }
}
