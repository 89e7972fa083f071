import { version } from '../../package.json';
import { DeviceInfo } from './device-info';
import { DevicePlatform } from './device-platform';

const uuidKey = 'tavilo.deviceUuid';

/**
 * Device facts in the web build. The device id is made once and kept in the page's storage (it is
 * not a secret). The installed application is only known when the build runs as the phone app.
 */
export class BrowserDeviceInfo extends DeviceInfo {
  private sessionUuid: string | null = null;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
    private readonly newUuid: () => string = () => crypto.randomUUID(),
  ) {
    super();
  }

  uuid(): Promise<string> {
    try {
      let uuid = this.storage.getItem(uuidKey);
      if (!uuid) {
        uuid = this.newUuid();
        this.storage.setItem(uuidKey, uuid);
      }
      return Promise.resolve(uuid);
    } catch {
      // Storage refused (private mode): the id lasts for this run only.
      this.sessionUuid ??= this.newUuid();
      return Promise.resolve(this.sessionUuid);
    }
  }

  appName(): Promise<string> {
    return this.phoneOnly('Tavilo');
  }

  packageName(): Promise<string> {
    return this.phoneOnly('pt.tavilo.app');
  }

  versionNumber(): Promise<string> {
    return this.phoneOnly(version);
  }

  private phoneOnly(value: string): Promise<string> {
    return this.platform.isPhoneApp()
      ? Promise.resolve(value)
      : Promise.reject(new Error('The installed application is not known in a plain browser'));
  }
}
