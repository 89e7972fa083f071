/** Facts about the device and the installed application. */
export abstract class DeviceInfo {
  /** The device's unique id (UUID). */
  abstract uuid(): Promise<string>;
  /** Reject where the host cannot tell (a plain browser). */
  abstract appName(): Promise<string>;
  abstract packageName(): Promise<string>;
  abstract versionNumber(): Promise<string>;
}
