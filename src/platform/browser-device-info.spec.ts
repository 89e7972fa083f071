/*
 * Covers the lasting device id and the application facts, with storage, id maker and platform
 * passed in as fakes.
 */
import { version } from '../../package.json';
import { BrowserDeviceInfo } from './browser-device-info';
import { FakeDevicePlatform } from './testing/fake-device-platform';

describe('BrowserDeviceInfo', () => {
  // Returns null for a missing key, as web storage does; the map outlives any one
  // `BrowserDeviceInfo`.
  const memory = () => {
    const items = new Map<string, string>();
    return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
  };

  it('makes the device id once and keeps it across runs', async () => {
    const storage = memory();
    let made = 0;
    const newUuid = () => `uuid-${++made}`;
    // The two instances share nothing but the storage and the counter. The second finds 'uuid-1'
    // stored, so the counter stays at 1.
    const first = await new BrowserDeviceInfo(new FakeDevicePlatform(), storage, newUuid).uuid();
    const second = await new BrowserDeviceInfo(new FakeDevicePlatform(), storage, newUuid).uuid();
    expect([first, second]).toEqual(['uuid-1', 'uuid-1']);
  });

  it('keeps one id for the run when storage is refused', async () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => undefined,
    };
    // Ids are random here, so the two calls agree only if the second reuses the id kept in the
    // instance after the first read threw.
    const info = new BrowserDeviceInfo(new FakeDevicePlatform(), refusing, () => crypto.randomUUID());
    expect(await info.uuid()).toBe(await info.uuid());
  });

  // The expected version comes from the same package.json that the class reads, so a release does
  // not break the test.
  it('tells the installed application only as the phone app', async () => {
    const phone = new BrowserDeviceInfo(new FakeDevicePlatform(true), memory());
    expect(await Promise.all([phone.appName(), phone.packageName(), phone.versionNumber()])).toEqual([
      'Tavilo',
      'pt.tavilo.app',
      version,
    ]);
    const browser = new BrowserDeviceInfo(new FakeDevicePlatform(false), memory());
    await expect(browser.versionNumber()).rejects.toBeInstanceOf(Error);
    await expect(browser.appName()).rejects.toBeInstanceOf(Error);
  });
});
