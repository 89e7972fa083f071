/*
 * Binds the platform services to their implementations for a web page, as a list of Angular
 * providers. Code that injects a service names only the class under provide and so never depends
 * on the browser variant. Entries with useClass are constructed by Angular itself, while the
 * factories pass in page facilities such as window and localStorage, or other services.
 * DevicePlatform is the shared input: device info, push and web alerts all receive it, and it
 * decides which push client is made.
 */
import { Provider, inject } from '@angular/core';
import { SwPush } from '@angular/service-worker';
import { AlertDialogs } from './alert-dialogs';
import { AppBadge } from './app-badge';
import { AppForeground } from './app-foreground';
import { BrowserAppBadge } from './browser-app-badge';
import { BrowserAppForeground } from './browser-app-foreground';
import { BrowserCredentialStorage, takeSecretVault } from './browser-credential-storage';
import { BrowserDeviceChrome } from './browser-device-chrome';
import { BrowserDeviceInfo } from './browser-device-info';
import { BrowserDevicePlatform } from './browser-device-platform';
import { BrowserInAppBrowser } from './browser-in-app-browser';
import { BrowserKeyValueStore } from './browser-key-value-store';
import { BrowserNetworkStatus } from './browser-network-status';
import { BrowserPositionProvider } from './browser-position-provider';
import { BrowserPushClient, ionicInAppAlert, windowPushHost } from './browser-push-client';
import { BrowserShareSheet } from './browser-share-sheet';
import { BrowserWebAlerts, windowWebAlertsHost } from './browser-web-alerts';
import { CredentialStorage } from './credential-storage';
import { DeviceChrome } from './device-chrome';
import { DeviceInfo } from './device-info';
import { DevicePlatform } from './device-platform';
import { InAppBrowser } from './in-app-browser';
import { KeyValueStore } from './key-value-store';
import { NetworkStatus } from './network-status';
import { PositionProvider } from './position-provider';
import { PushClient } from './push-client';
import { ShareSheet } from './share-sheet';
import { WebAlerts } from './web-alerts';
import { WebPushClient, windowWebPushHost } from './web-push-client';

/** The platform services of a web page. */
export const browserPlatform: Provider[] = [
  { provide: KeyValueStore, useClass: BrowserKeyValueStore },
  { provide: DevicePlatform, useClass: BrowserDevicePlatform },
  { provide: NetworkStatus, useClass: BrowserNetworkStatus },
  { provide: PositionProvider, useClass: BrowserPositionProvider },
  { provide: DeviceChrome, useClass: BrowserDeviceChrome },
  { provide: CredentialStorage, useFactory: () => new BrowserCredentialStorage(takeSecretVault()) },
  { provide: DeviceInfo, useFactory: () => new BrowserDeviceInfo(inject(DevicePlatform), localStorage) },
  // The phone paths play the phone's push service; a plain browser has push of its own.
  {
    provide: PushClient,
    // The choice is made once, when PushClient is first injected, and a later change of
    // isPhoneApp() does not swap the client. BrowserPushClient refuses to subscribe outside the
    // phone app, so a plain browser needs the other class. SwPush is injected only in that second
    // branch; both clients show pushes through the same Ionic alert.
    useFactory: () => {
      const platform = inject(DevicePlatform);
      const showAlert = ionicInAppAlert(inject(AlertDialogs));
      return platform.isPhoneApp()
        ? new BrowserPushClient(platform, showAlert, windowPushHost())
        : new WebPushClient(inject(SwPush), showAlert, windowWebPushHost());
    },
  },
  {
    provide: WebAlerts,
    // isEnabled is read here once, so the host receives a fixed flag and not the SwPush service.
    useFactory: () => new BrowserWebAlerts(inject(DevicePlatform), windowWebAlertsHost(inject(SwPush).isEnabled)),
  },
  { provide: InAppBrowser, useFactory: () => new BrowserInAppBrowser(window) },
  { provide: AppBadge, useFactory: () => new BrowserAppBadge() },
  { provide: ShareSheet, useFactory: () => new BrowserShareSheet() },
  { provide: AppForeground, useFactory: () => new BrowserAppForeground() },
];
