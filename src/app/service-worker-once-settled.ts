import { EnvironmentProviders } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

/** Longest wait for the start to settle before the worker is registered anyway. */
const settleTimeoutMs = 3000;

/**
 * The app's service worker, registered once the start has settled (or after a few seconds at most),
 * so that the worker's downloads never slow the first forecast.
 */
export function provideServiceWorkerOnceSettled(script: string, enabled: boolean): EnvironmentProviders {
  return provideServiceWorker(script, { enabled, registrationStrategy: `registerWhenStable:${settleTimeoutMs}` });
}
