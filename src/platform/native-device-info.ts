import type { AppInfo, AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import { DeviceInfo } from './device-info';
import { loadOnce } from '../app/load-once';
import { PluginLoader } from './plugin-loader';

export interface DeviceModule {
  Device: Pick<DevicePlugin, 'getId'>;
}

export interface AppModule {
  App: Pick<AppPlugin, 'getInfo'>;
}

const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The device's id as the system gives it, and the installed application as the system knows it. */
export class NativeDeviceInfo extends DeviceInfo {
  private readonly appInfo: PluginLoader<AppInfo>;

  constructor(
    private readonly loadDevice: PluginLoader<DeviceModule>,
    loadApp: PluginLoader<AppModule>,
  ) {
    super();
    this.appInfo = loadOnce(async () => (await loadApp()).App.getInfo());
  }

  /**
   * iOS gives a UUID; Android gives a 64-bit hexadecimal id, which is turned into a UUID of its
   * own (name-based, so the same device always gets the same one).
   */
  async uuid(): Promise<string> {
    const { identifier } = await (await this.loadDevice()).Device.getId();
    return uuidForm.test(identifier) ? identifier.toLowerCase() : uuidFromName(identifier);
  }

  async appName(): Promise<string> {
    return (await this.appInfo()).name;
  }

  async packageName(): Promise<string> {
    return (await this.appInfo()).id;
  }

  async versionNumber(): Promise<string> {
    return (await this.appInfo()).version;
  }
}

/** A UUID of version 8 (custom) from the first 16 bytes of the name's SHA-256 digest. */
async function uuidFromName(name: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(name)));
  const bytes = digest.slice(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x80;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
