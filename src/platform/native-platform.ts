/*
 * Binds the app's platform services to their Android and iOS implementations and sets off the work
 * that belongs to startup. Most plugin-backed services receive a loader function, not a loaded
 * plugin, and services that need the same plugin share one loader. The network status is
 * registered under its own class and NetworkStatus points to it with useExisting, so the instance
 * the initializer starts is the one the rest of the app reads; a second factory would leave
 * readers with an unstarted one. Angular waits for that initializer's promise, which settles
 * within `firstStatusWaitMs` at the latest.
 */
import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { Platform } from '@ionic/angular';
import { AlertDialogs } from './alert-dialogs';
import { AppBadge } from './app-badge';
import { AppForeground } from './app-foreground';
import { ionicInAppAlert } from './browser-push-client';
import { CredentialStorage } from './credential-storage';
import { DeviceChrome } from './device-chrome';
import { DeviceInfo } from './device-info';
import { DevicePlatform } from './device-platform';
import { InAppBrowser } from './in-app-browser';
import { KeyValueStore } from './key-value-store';
import { NativeAppBadge } from './native-app-badge';
import { NativeAppForeground } from './native-app-foreground';
import { followBackButton } from './native-back-button';
import { NativeCredentialStorage } from './native-credential-storage';
import { NativeDeviceChrome } from './native-device-chrome';
import { NativeDeviceInfo } from './native-device-info';
import { NativeDevicePlatform } from './native-device-platform';
import { NativeInAppBrowser, shellInAppBrowser } from './native-in-app-browser';
import { NativeKeyValueStore } from './native-key-value-store';
import { NativeNetworkStatus } from './native-network-status';
import { NativePositionProvider } from './native-position-provider';
import { NativePushClient, loadOneSignal } from './native-push-client';
import { NativeShareSheet } from './native-share-sheet';
import { NativeWebAlerts } from './native-web-alerts';
import { NetworkStatus } from './network-status';
import { loadOnce } from '../app/load-once';
import { PositionProvider } from './position-provider';
import { PushClient } from './push-client';
import { ShareSheet } from './share-sheet';
import { WebAlerts } from './web-alerts';

/**
 * The plugins, each its own chunk, fetched only inside the Android or iOS shell, so the web
 * build's first script carries none of them.
 */
const plugins = {
  preferences: loadOnce(() => import('@capacitor/preferences')),
  secureStorage: loadOnce(() => import('@aparajita/capacitor-secure-storage')),
  network: loadOnce(() => import('@capacitor/network')),
  geolocation: loadOnce(() => import('@capacitor/geolocation')),
  device: loadOnce(() => import('@capacitor/device')),
  app: loadOnce(() => import('@capacitor/app')),
  statusBar: loadOnce(() => import('@capacitor/status-bar')),
  splashScreen: loadOnce(() => import('@capacitor/splash-screen')),
  keyboard: loadOnce(() => import('@capacitor/keyboard')),
  screenOrientation: loadOnce(() => import('@capacitor/screen-orientation')),
  share: loadOnce(() => import('@capacitor/share')),
  oneSignal: loadOnce(() => loadOneSignal(() => import('onesignal-cordova-plugin'))),
};

/** The platform services of the Android and iOS shells. */
export const nativePlatform: (Provider | EnvironmentProviders)[] = [
  { provide: KeyValueStore, useFactory: () => new NativeKeyValueStore(plugins.preferences) },
  { provide: DevicePlatform, useClass: NativeDevicePlatform },
  { provide: NativeNetworkStatus, useFactory: () => new NativeNetworkStatus(plugins.network) },
  { provide: NetworkStatus, useExisting: NativeNetworkStatus },
  provideAppInitializer(() => inject(NativeNetworkStatus).start()),
  provideAppInitializer(() => {
    // The braces matter: this initializer returns nothing, so startup does not wait for the back
    // button as it does for the network status. `inject(Platform)` is evaluated as an argument,
    // while the injection context is still there; after an await it would throw. The catch turns a
    // rejection into a warning, so the app starts even when the back button cannot be followed.
    followBackButton(plugins.app, inject(Platform)).catch((error: unknown) =>
      console.warn('BackButton: not followed', error),
    );
  }),
  { provide: PositionProvider, useFactory: () => new NativePositionProvider(plugins.geolocation) },
  { provide: DeviceChrome, useFactory: () => new NativeDeviceChrome(plugins) },
  { provide: CredentialStorage, useFactory: () => new NativeCredentialStorage(plugins.secureStorage) },
  { provide: DeviceInfo, useFactory: () => new NativeDeviceInfo(plugins.device, plugins.app) },
  {
    provide: PushClient,
    // `inject` has to run here, within the factory call, because the injection context is gone by
    // the time a push arrives. The second argument is the function the client calls to show a
    // foreground push inside the app, with the title, the body and a callback for opening it.
    useFactory: () => new NativePushClient(plugins.oneSignal, ionicInAppAlert(inject(AlertDialogs))),
  },
  { provide: InAppBrowser, useFactory: () => new NativeInAppBrowser(shellInAppBrowser) },
  { provide: AppBadge, useFactory: () => new NativeAppBadge() },
  { provide: ShareSheet, useFactory: () => new NativeShareSheet(plugins.share) },
  { provide: WebAlerts, useClass: NativeWebAlerts },
  { provide: AppForeground, useFactory: () => new NativeAppForeground(plugins.app) },
];
