/*
 * Turns the geolocation plugin's answer into the app's plain latitude and longitude. One promise
 * chain loads the plugin, asks it and strips the fix, so a failure at any step rejects the
 * caller's promise.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { DevicePosition, PositionOptions, PositionProvider, withinTimeout } from './position-provider';
import { PluginLoader } from './plugin-loader';

export interface GeolocationModule {
  Geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>;
}

/** The system's position service, limited to the time-out counted from the request. */
export class NativePositionProvider extends PositionProvider {
  constructor(private readonly load: PluginLoader<GeolocationModule>) {
    super();
  }

  getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    const fix = this.load()
      .then(({ Geolocation }) =>
        Geolocation.getCurrentPosition({
          timeout: options.timeout,
          enableHighAccuracy: options.enableHighAccuracy,
          maximumAge: options.maximumAge,
        }),
      )
      .then((position) => ({ latitude: position.coords.latitude, longitude: position.coords.longitude }));
    // Wraps the whole chain, so loading time counts too; the plugin's own `timeout` cannot cover
    // that.
    return withinTimeout(fix, options);
  }
}
