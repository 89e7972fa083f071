import { ApplicationConfig, inject, isDevMode, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideServiceWorker } from '@angular/service-worker';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { KeyValueStore } from '../platform/key-value-store';
import { prefersReducedMotion } from './reduced-motion';
import { BrowserKeyValueStore } from '../platform/browser-key-value-store';
import { DevicePlatform } from '../platform/device-platform';
import { BrowserDevicePlatform } from '../platform/browser-device-platform';
import { NetworkStatus } from '../platform/network-status';
import { BrowserNetworkStatus } from '../platform/browser-network-status';
import { PositionProvider } from '../platform/position-provider';
import { BrowserPositionProvider } from '../platform/browser-position-provider';
import { ToastPresenter } from '../platform/toast-presenter';
import { BrowserToastPresenter } from '../platform/browser-toast-presenter';
import { LoadingOverlay } from '../platform/loading-overlay';
import { BrowserLoadingOverlay } from '../platform/browser-loading-overlay';
import { DeviceChrome } from '../platform/device-chrome';
import { BrowserDeviceChrome } from '../platform/browser-device-chrome';
import { CredentialStorage } from '../platform/credential-storage';
import { BrowserCredentialStorage, IndexedDbSecretVault } from '../platform/browser-credential-storage';
import { DeviceInfo } from '../platform/device-info';
import { BrowserDeviceInfo } from '../platform/browser-device-info';
import { PushClient } from '../platform/push-client';
import { BrowserPushClient, ionicInAppAlert, windowPushHost } from '../platform/browser-push-client';
import { InAppBrowser } from '../platform/in-app-browser';
import { BrowserInAppBrowser } from '../platform/browser-in-app-browser';
import { GlobalScope } from '../platform/global-scope';
import { BrowserGlobalScope } from '../platform/browser-global-scope';

/** The app's dependency wiring: every service is a single instance created on first use. */
export const appProviders: ApplicationConfig['providers'] = [
  provideZoneChangeDetection({ eventCoalescing: true }),
  provideHttpClient(),
  // Screens slide in and out unless the user asked the system for less motion.
  provideIonicAngular({ mode: 'ios', animated: !prefersReducedMotion() }),
  // Registered once the start has settled, so that the worker's downloads never slow the first forecast.
  provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:3000' }),
  { provide: KeyValueStore, useClass: BrowserKeyValueStore },
  { provide: DevicePlatform, useClass: BrowserDevicePlatform },
  { provide: NetworkStatus, useClass: BrowserNetworkStatus },
  { provide: PositionProvider, useClass: BrowserPositionProvider },
  { provide: ToastPresenter, useClass: BrowserToastPresenter },
  { provide: LoadingOverlay, useClass: BrowserLoadingOverlay },
  { provide: DeviceChrome, useClass: BrowserDeviceChrome },
  { provide: CredentialStorage, useFactory: () => new BrowserCredentialStorage(new IndexedDbSecretVault()) },
  { provide: DeviceInfo, useFactory: () => new BrowserDeviceInfo(inject(DevicePlatform), localStorage) },
  {
    provide: PushClient,
    useFactory: () => new BrowserPushClient(inject(DevicePlatform), ionicInAppAlert(inject(AlertController)), windowPushHost()),
  },
  { provide: InAppBrowser, useFactory: () => new BrowserInAppBrowser(window) },
  { provide: GlobalScope, useClass: BrowserGlobalScope },
];
