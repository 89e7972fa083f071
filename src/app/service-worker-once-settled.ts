import {
  APP_INITIALIZER,
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  createEnvironmentInjector,
  inject,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';

/** Longest wait for the start to settle before the worker is registered anyway. */
const settleTimeoutMs = 3000;

/**
 * The app's service worker, registered once the start has settled (or after a few seconds at most),
 * so that the worker's downloads never slow the first forecast. The worker's client code loads only
 * then, from a chunk of its own, out of the first screen's script; `provideServiceWorker` sets it up
 * as before, in an injector of its own made at that moment.
 */
export function provideServiceWorkerOnceSettled(script: string, enabled: boolean): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!enabled || !('serviceWorker' in navigator)) return;
    const appRef = inject(ApplicationRef);
    const parent = inject(EnvironmentInjector);
    const timeout = new Promise((resolve) => setTimeout(resolve, settleTimeoutMs));
    void Promise.race([appRef.whenStable(), timeout]).then(async () => {
      if (appRef.destroyed) return;
      const { provideServiceWorker } = await import('@angular/service-worker');
      const injector = createEnvironmentInjector(
        [provideServiceWorker(script, { registrationStrategy: 'registerImmediately' })],
        parent,
      );
      // Its own start-up step registers the worker; this injector came after the app's steps ran.
      for (const step of injector.get(APP_INITIALIZER)) runInInjectionContext(injector, step);
    });
  });
}
