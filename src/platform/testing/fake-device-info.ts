import { DeviceInfo } from '../device-info';

/** Device facts that tests set; with `version` null the host cannot tell, as in a plain browser. */
export class FakeDeviceInfo extends DeviceInfo {
  constructor(
    public version: string | null = '1.0.0',
    public deviceUuid = '3f2b8c1e-5d4a-4e7f-9a6b-0c1d2e3f4a5b',
  ) {
    super();
  }

  uuid(): Promise<string> {
    return Promise.resolve(this.deviceUuid);
  }

  appName(): Promise<string> {
    return this.answer('Tavilo');
  }

  packageName(): Promise<string> {
    return this.answer('pt.tavilo.app');
  }

  versionNumber(): Promise<string> {
    return this.answer(this.version);
  }

  private answer(value: string | null): Promise<string> {
    return this.version === null
      ? Promise.reject(new Error('not available in a plain browser'))
      : Promise.resolve(value!);
  }
}
