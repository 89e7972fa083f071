/** The device chrome the app sets at start and around the sign-in window. */
export abstract class DeviceChrome {
  abstract lockPortrait(): Promise<void>;
  abstract hideSplash(): void;
  abstract statusBarOverlaysWebView(overlays: boolean): void;
  abstract statusBarBackgroundColorByName(name: string): void;
  abstract hideStatusBar(): void;
  abstract showStatusBar(): void;
  abstract hideKeyboardAccessoryBar(hide: boolean): void;
  abstract hideKeyboard(): void;
}
