/*
 * Builds a set of in-memory doubles for the platform services and turns it into Angular providers,
 * so that code injecting the abstract classes gets the doubles instead. A test either calls
 * `provideTestPlatform` alone, or first builds the set with `createTestPlatform`, keeps it, and
 * passes it in. In the second case the test and the injected code share the same objects: what a
 * test sets on a double is what the code sees, and what the code does shows up on the double.
 */
import { Provider } from '@angular/core';
import { AppBadge } from '../app-badge';
import { AppForeground } from '../app-foreground';
import { CredentialStorage } from '../credential-storage';
import { DeviceChrome } from '../device-chrome';
import { DeviceInfo } from '../device-info';
import { DevicePlatform } from '../device-platform';
import { GlobalScope } from '../global-scope';
import { InAppBrowser } from '../in-app-browser';
import { KeyValueStore } from '../key-value-store';
import { LoadingOverlay } from '../loading-overlay';
import { NetworkStatus } from '../network-status';
import { PositionProvider } from '../position-provider';
import { PushClient } from '../push-client';
import { ShareSheet } from '../share-sheet';
import { ToastPresenter } from '../toast-presenter';
import { WebAlerts } from '../web-alerts';
import { FakeAppBadge } from './fake-app-badge';
import { FakeAppForeground } from './fake-app-foreground';
import { FakeDeviceChrome } from './fake-device-chrome';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeGlobalScope } from './fake-global-scope';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeLoadingOverlay } from './fake-loading-overlay';
import { FakeNetworkStatus } from './fake-network-status';
import { FakePositionProvider } from './fake-position-provider';
import { FakePushClient } from './fake-push-client';
import { FakeShareSheet } from './fake-share-sheet';
import { FakeToastPresenter } from './fake-toast-presenter';
import { FakeWebAlerts } from './fake-web-alerts';
import { MemoryCredentialStorage } from './memory-credential-storage';
import { MemoryKeyValueStore } from './memory-key-value-store';

/**
 * The members are typed as the doubles and not as the abstract classes, so a test reaches the
 * extra members, such as `entries` on the store or `shown` on the toasts, without a cast.
 */
export interface TestPlatform {
  store: MemoryKeyValueStore;
  device: FakeDevicePlatform;
  network: FakeNetworkStatus;
  position: FakePositionProvider;
  /**
   * Toasts time themselves out with `setTimeout`, so a test that waits for a long one needs fake
   * timers or a call to `dismissAll`.
   */
  toasts: FakeToastPresenter;
  loading: FakeLoadingOverlay;
  credentials: MemoryCredentialStorage;
  deviceInfo: FakeDeviceInfo;
  push: FakePushClient;
  browser: FakeInAppBrowser;
  chrome: FakeDeviceChrome;
  globalScope: FakeGlobalScope;
  badge: FakeAppBadge;
  shareSheet: FakeShareSheet;
  /**
   * The default double starts as "unavailable", and its `ask` then changes nothing; set `current`
   * to "off" first to have the question answered with `answer`.
   */
  webAlerts: FakeWebAlerts;
  foreground: FakeAppForeground;
}

/** Fresh doubles of the platform services; pass some in to seed or share them. */
export function createTestPlatform(parts: Partial<TestPlatform> = {}): TestPlatform {
  // Each default is built only when its part is missing, and an explicit undefined counts as
  // missing. With `{ store: seeded }` the result holds that very store, not a copy, next to new
  // doubles for the rest.
  return {
    store: parts.store ?? new MemoryKeyValueStore(),
    device: parts.device ?? new FakeDevicePlatform(),
    network: parts.network ?? new FakeNetworkStatus(),
    position: parts.position ?? new FakePositionProvider(),
    toasts: parts.toasts ?? new FakeToastPresenter(),
    loading: parts.loading ?? new FakeLoadingOverlay(),
    credentials: parts.credentials ?? new MemoryCredentialStorage(),
    deviceInfo: parts.deviceInfo ?? new FakeDeviceInfo(),
    push: parts.push ?? new FakePushClient(),
    browser: parts.browser ?? new FakeInAppBrowser(),
    chrome: parts.chrome ?? new FakeDeviceChrome(),
    globalScope: parts.globalScope ?? new FakeGlobalScope(),
    badge: parts.badge ?? new FakeAppBadge(),
    shareSheet: parts.shareSheet ?? new FakeShareSheet(),
    webAlerts: parts.webAlerts ?? new FakeWebAlerts(),
    foreground: parts.foreground ?? new FakeAppForeground(),
  };
}

/**
 * Providers binding every platform service to a double. Tests that need to reach the doubles
 * build them with `createTestPlatform` and pass them in, or inject the abstract class and cast.
 */
export function provideTestPlatform(platform: TestPlatform = createTestPlatform()): Provider[] {
  // `useValue` hands out the object itself, so Angular constructs nothing here and each injection
  // of a class gets the same double. The default argument is evaluated per call, so two calls
  // without an argument share no state. A new service needs a member in `TestPlatform`, a default
  // above and a binding here.
  return [
    { provide: KeyValueStore, useValue: platform.store },
    { provide: DevicePlatform, useValue: platform.device },
    { provide: NetworkStatus, useValue: platform.network },
    { provide: PositionProvider, useValue: platform.position },
    { provide: ToastPresenter, useValue: platform.toasts },
    { provide: LoadingOverlay, useValue: platform.loading },
    { provide: CredentialStorage, useValue: platform.credentials },
    { provide: DeviceInfo, useValue: platform.deviceInfo },
    { provide: PushClient, useValue: platform.push },
    { provide: InAppBrowser, useValue: platform.browser },
    { provide: DeviceChrome, useValue: platform.chrome },
    { provide: GlobalScope, useValue: platform.globalScope },
    { provide: AppBadge, useValue: platform.badge },
    { provide: ShareSheet, useValue: platform.shareSheet },
    { provide: WebAlerts, useValue: platform.webAlerts },
    { provide: AppForeground, useValue: platform.foreground },
  ];
}
