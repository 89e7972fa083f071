import { Page } from 'playwright-core';

/**
 * Waits until the app's service worker controls the page and holds every file of the app's
 * version (the shell and every lazy chunk), so that the app can start without the network.
 */
export async function waitForInstalledWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.active || !navigator.serviceWorker.controller) return false;
      const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
        assetGroups: { urls: string[] }[];
      };
      const urls = manifest.assetGroups.flatMap((group) => group.urls);
      const cached = await Promise.all(urls.map((url) => caches.match(url, { ignoreSearch: true })));
      return cached.every((answer) => answer !== undefined);
    },
    undefined,
    { polling: 250, timeout: 30_000 },
  );
}
