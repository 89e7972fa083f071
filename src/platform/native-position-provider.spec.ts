/*
 * Tests NativePositionProvider with a fake geolocation plugin under a faked clock. Each test
 * supplies a loader whose plugin answers, refuses or stays silent, then checks the promise the
 * provider gives back.
 */
import type { Position, PositionOptions as PluginOptions } from '@capacitor/geolocation';
import { NativePositionProvider } from './native-position-provider';

const options = { timeout: 5000, enableHighAccuracy: false, maximumAge: 60000 };

function fixAt(latitude: number, longitude: number): Position {
  return {
    timestamp: 0,
    coords: { latitude, longitude, accuracy: 20, altitudeAccuracy: null, altitude: null, speed: null, heading: null },
  };
}

describe('NativePositionProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the plugin with the time-out, accuracy and maximum age, and answers the fix', async () => {
    const asked: (PluginOptions | undefined)[] = [];
    // The comma expression notes the options first and then answers the fix.
    const provider = new NativePositionProvider(async () => ({
      Geolocation: { getCurrentPosition: async (given) => (asked.push(given), fixAt(38.71669, -9.13333)) },
    }));
    // The exact comparison also shows that accuracy, altitude and the other fields of the plugin's
    // answer are dropped.
    await expect(provider.getCurrentPosition(options)).resolves.toEqual({ latitude: 38.71669, longitude: -9.13333 });
    expect(asked).toEqual([{ timeout: 5000, enableHighAccuracy: false, maximumAge: 60000 }]);
  });

  it('gives up after the time-out, counted from the request, while the plugin has not answered', async () => {
    let outcome = 'waiting';
    // This promise never settles, so only a timer of the provider's own can end the request.
    const provider = new NativePositionProvider(async () => ({
      Geolocation: { getCurrentPosition: () => new Promise<Position>(() => undefined) },
    }));
    // The handler is attached before the clock moves, so the rejection is caught the moment it
    // happens.
    provider.getCurrentPosition(options).catch(() => (outcome = 'failed'));
    // Stops at 4999 ms, then goes one further, pinning the limit to exactly 5000 ms from the
    // request.
    await vi.advanceTimersByTimeAsync(options.timeout - 1);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');
  });

  it.each([
    ['a refused permission', () => Promise.reject(new Error('Location permission was denied'))],
    ['location services switched off', () => Promise.reject(new Error('location disabled'))],
  ])('fails on %s', async (_case, answer) => {
    const provider = new NativePositionProvider(async () => ({ Geolocation: { getCurrentPosition: answer } }));
    await expect(provider.getCurrentPosition(options)).rejects.toThrow();
  });

  it('fails when the plugin cannot be loaded', async () => {
    // Here the loader itself rejects, and its error has to reach the caller unchanged.
    const provider = new NativePositionProvider(() => Promise.reject(new Error('no plugin')));
    await expect(provider.getCurrentPosition(options)).rejects.toThrow('no plugin');
  });
});
