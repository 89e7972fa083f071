import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { isNativeShell } from '../platform/native-shell';
import { prefersReducedMotion } from './reduced-motion';
import { provideServiceWorkerOnceSettled } from './service-worker-once-settled';
import { ToastPresenter } from '../platform/toast-presenter';
import { BrowserToastPresenter } from '../platform/browser-toast-presenter';
import { LoadingOverlay } from '../platform/loading-overlay';
import { BrowserLoadingOverlay } from '../platform/browser-loading-overlay';
import { GlobalScope } from '../platform/global-scope';
import { BrowserGlobalScope } from '../platform/browser-global-scope';
import { warmOverlays } from '../platform/overlay-controllers';
import { AfterFirstScreen } from './after-first-screen';
import { provideScreens } from './provide-screens';
import { provideDeviceLink } from '../providers/provide-device-link';

/**
 * The app's dependency wiring: every service is a single instance created on first use. The platform
 * services are added at launch, for where the app runs.
 */
export const appProviders: ApplicationConfig['providers'] = [
  provideZonelessChangeDetection(),
  provideHttpClient(),
  // Screens slide in and out unless the user asked the system for less motion.
  provideIonicAngular({ mode: 'ios', animated: !prefersReducedMotion() }),
  // The shells carry the app's files on the phone and replace them with each update: no worker there.
  provideServiceWorkerOnceSettled('ngsw-worker.js', !isDevMode() && !isNativeShell()),
  { provide: ToastPresenter, useClass: BrowserToastPresenter },
  { provide: LoadingOverlay, useClass: BrowserLoadingOverlay },
  provideAppInitializer(() => inject(AfterFirstScreen).run(warmOverlays)),
  { provide: GlobalScope, useClass: BrowserGlobalScope },
  provideScreens(),
  provideDeviceLink(),
];
