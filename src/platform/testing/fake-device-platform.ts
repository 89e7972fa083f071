import { DevicePlatform } from '../device-platform';

/** A host whose kind tests choose; ready at once unless told to wait. */
export class FakeDevicePlatform extends DevicePlatform {
  phone = false;
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));

  constructor(phone = false, readyAtOnce = true) {
    super();
    this.phone = phone;
    if (readyAtOnce) this.resolveReady();
  }

  isPhoneApp(): boolean {
    return this.phone;
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  /** Makes a platform built with readyAtOnce = false ready. */
  makeReady(): void {
    this.resolveReady();
  }
}
