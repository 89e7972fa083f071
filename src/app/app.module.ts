import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';

/** The app's dependency wiring: every service is a single instance created on first use. */
export const appProviders: ApplicationConfig['providers'] = [
  provideZoneChangeDetection({ eventCoalescing: true }),
  provideHttpClient(),
  provideIonicAngular({ mode: 'ios' }),
];
