/**
 * What the sign-out asks of the alert registration: to unlink this device from the account. The
 * sign-in state and the alert store need each other; they meet through this, which the alert store
 * provides (`provideDeviceLink`), rather than by importing each other.
 */
export abstract class DeviceLink {
  abstract removeUserIdFromDevice(deviceId: string | null): Promise<unknown>;
}
