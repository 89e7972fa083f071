/**
 * What kind of host the app runs in. The web build counts as a plain browser unless it is opened
 * with the URL parameter `platform=phone`, which makes it behave as the phone app.
 */
export abstract class DevicePlatform {
  /** True when running as the phone app. */
  abstract isPhoneApp(): boolean;
  /** Resolves once the device platform is ready. */
  abstract ready(): Promise<void>;
}
