import { DeviceInfo } from '../../platform/device-info';

/** The installed version, or "" where the platform cannot tell (a plain browser), with a warning. */
export function installedVersion(deviceInfo: DeviceInfo): Promise<string> {
  return deviceInfo.versionNumber().catch((error: unknown) => {
    console.warn('Versão da app desconhecida: ', error);
    return '';
  });
}
