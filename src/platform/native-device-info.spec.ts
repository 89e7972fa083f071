/*
 * Checks NativeDeviceInfo against hand-made plugin loaders, so no shell has to run. The tests
 * build the service through one helper that fixes the device identifier and, where it matters, the
 * function answering the application data.
 */
import type { AppInfo } from '@capacitor/app';
import { NativeDeviceInfo } from './native-device-info';

const uuidV8 = /^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const info: AppInfo = { name: 'Tavilo', id: 'pt.tavilo.app', build: '7', version: '1.2.0' };

function deviceInfo(identifier: string, getInfo: () => Promise<AppInfo> = async () => info) {
  return new NativeDeviceInfo(
    async () => ({ Device: { getId: async () => ({ identifier }) } }),
    async () => ({ App: { getInfo } }),
  );
}

describe('NativeDeviceInfo', () => {
  it("answers iOS's vendor id as the device UUID, in lower case", async () => {
    await expect(deviceInfo('0C7E8A3B-5D1F-4F2A-9B6C-3E4D5F6A7B8C').uuid()).resolves.toBe(
      '0c7e8a3b-5d1f-4f2a-9b6c-3e4d5f6a7b8c',
    );
  });

  it("turns Android's hexadecimal id into a UUID that stays the same for the device", async () => {
    const first = await deviceInfo('9774d56d682e549c').uuid();
    // The pattern pins the two bytes that uuidFromName overwrites: a digest byte 0xb7 at index 6
    // becomes 0x87, and 0xf1 at index 8 becomes 0xb1.
    expect(first).toMatch(uuidV8);
    await expect(deviceInfo('9774d56d682e549c').uuid()).resolves.toBe(first);
    await expect(deviceInfo('9774d56d682e549d').uuid()).resolves.not.toBe(first);
  });

  it('answers the installed application name, package name and version, asking the system once', async () => {
    const getInfo = vi.fn(async () => info);
    const device = deviceInfo('x', getInfo);
    // All three calls start before the first answer arrives, so they have to share one pending
    // read.
    await expect(Promise.all([device.appName(), device.packageName(), device.versionNumber()])).resolves.toEqual([
      'Tavilo',
      'pt.tavilo.app',
      '1.2.0',
    ]);
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('fails where the system cannot tell, and asks again next time', async () => {
    const getInfo = vi
      .fn<() => Promise<AppInfo>>()
      .mockRejectedValueOnce(new Error('not ready'))
      .mockResolvedValue(info);
    const device = deviceInfo('x', getInfo);
    // Only the first read is rejected, so the success that follows proves the failure was not
    // kept.
    await expect(device.versionNumber()).rejects.toThrow('not ready');
    await expect(device.versionNumber()).resolves.toBe('1.2.0');
  });
});
