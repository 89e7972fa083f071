/*
 * Checks which implementations loadPlatform picks for the Capacitor bridge on the global scope, by
 * resolving the abstract service classes through Angular's injector. Both cases go through
 * servicesFor, which sets the bridge, awaits the chosen providers and registers them with TestBed.
 * The bridge is state the cases share, so it is removed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { provideServiceWorker } from '@angular/service-worker';
import { BrowserDevicePlatform } from './browser-device-platform';
import { BrowserKeyValueStore } from './browser-key-value-store';
import { BrowserWebAlerts } from './browser-web-alerts';
import { CredentialStorage } from './credential-storage';
import { DeviceChrome } from './device-chrome';
import { DeviceInfo } from './device-info';
import { DevicePlatform } from './device-platform';
import { InAppBrowser } from './in-app-browser';
import { KeyValueStore } from './key-value-store';
import { NativeCredentialStorage } from './native-credential-storage';
import { NativeDeviceChrome } from './native-device-chrome';
import { NativeDeviceInfo } from './native-device-info';
import { NativeDevicePlatform } from './native-device-platform';
import { NativeInAppBrowser } from './native-in-app-browser';
import { NativeKeyValueStore } from './native-key-value-store';
import { NativeNetworkStatus } from './native-network-status';
import { NativePositionProvider } from './native-position-provider';
import { NativePushClient } from './native-push-client';
import { NativeWebAlerts } from './native-web-alerts';
import { NetworkStatus } from './network-status';
import { PositionProvider } from './position-provider';
import { PushClient } from './push-client';
import { loadPlatform } from './provide-platform';
import { WebAlerts } from './web-alerts';
import { WebPushClient } from './web-push-client';

/**
 * Capacitor is optional in this type because strict type checks let delete remove optional
 * properties only.
 */
const scope = globalThis as { Capacitor?: unknown };

async function servicesFor(bridge: unknown) {
  // Must come before loadPlatform, which looks at the bridge as soon as it is called: with none in
  // place, the shell case would get the browser services.
  scope.Capacitor = bridge;
  const platform = await loadPlatform();
  // The app provides the service worker beside the platform; it stays off in the shells.
  TestBed.configureTestingModule({
    providers: [...platform, provideServiceWorker('ngsw-worker.js', { enabled: false })],
  });
  // TestBed builds its injector at the caller's first inject, so the providers only have to be
  // registered by now.
  return TestBed;
}

describe('loadPlatform', () => {
  // The native layer's code, with the screen framework's, is big for the test runner to take in:
  // it is loaded once here, with time to spare, rather than inside the first case's time limit.
  beforeAll(() => import('./native-platform'), 30_000);
  // A bridge left behind would still answer isNativeShell for whatever runs next in the same
  // global scope.
  afterEach(() => delete scope.Capacitor);

  it('gives the Android and iOS shells the native service for every platform service', async () => {
    const bed = await servicesFor({ isNativePlatform: () => true });
    expect(bed.inject(KeyValueStore)).toBeInstanceOf(NativeKeyValueStore);
    expect(bed.inject(DevicePlatform)).toBeInstanceOf(NativeDevicePlatform);
    // The class alone does not show what callers are told, so the answer itself is checked as
    // well.
    expect(bed.inject(DevicePlatform).isPhoneApp()).toBe(true);
    expect(bed.inject(NetworkStatus)).toBeInstanceOf(NativeNetworkStatus);
    expect(bed.inject(PositionProvider)).toBeInstanceOf(NativePositionProvider);
    expect(bed.inject(DeviceChrome)).toBeInstanceOf(NativeDeviceChrome);
    expect(bed.inject(CredentialStorage)).toBeInstanceOf(NativeCredentialStorage);
    expect(bed.inject(DeviceInfo)).toBeInstanceOf(NativeDeviceInfo);
    expect(bed.inject(PushClient)).toBeInstanceOf(NativePushClient);
    expect(bed.inject(InAppBrowser)).toBeInstanceOf(NativeInAppBrowser);
    expect(bed.inject(WebAlerts)).toBeInstanceOf(NativeWebAlerts);
  });

  it('gives a web page the browser services, even with the native runtime loaded', async () => {
    // The bridge exists here but answers false, so isNativeShell's comparison with true fails and
    // the browser branch runs. A test for the mere presence of Capacitor would pick the native
    // services instead.
    const bed = await servicesFor({ isNativePlatform: () => false });
    expect(bed.inject(KeyValueStore)).toBeInstanceOf(BrowserKeyValueStore);
    expect(bed.inject(DevicePlatform)).toBeInstanceOf(BrowserDevicePlatform);
    expect(bed.inject(PushClient)).toBeInstanceOf(WebPushClient);
    expect(bed.inject(WebAlerts)).toBeInstanceOf(BrowserWebAlerts);
  });
});
