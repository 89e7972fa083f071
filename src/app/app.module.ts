import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { KeyValueStore } from '../platform/key-value-store';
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

/** The app's dependency wiring: every service is a single instance created on first use. */
export const appProviders: ApplicationConfig['providers'] = [
  provideZoneChangeDetection({ eventCoalescing: true }),
  provideHttpClient(),
  provideIonicAngular({ mode: 'ios' }),
  { provide: KeyValueStore, useClass: BrowserKeyValueStore },
  { provide: DevicePlatform, useClass: BrowserDevicePlatform },
  { provide: NetworkStatus, useClass: BrowserNetworkStatus },
  { provide: PositionProvider, useClass: BrowserPositionProvider },
  { provide: ToastPresenter, useClass: BrowserToastPresenter },
  { provide: LoadingOverlay, useClass: BrowserLoadingOverlay },
  { provide: DeviceChrome, useClass: BrowserDeviceChrome },
];
