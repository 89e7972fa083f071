import { BrowserContext } from 'playwright-core';

const followed = new WeakSet<BrowserContext>();

/**
 * Takes the context off the network, or back on it, as a phone losing or finding its connection:
 * requests fail or go through, the open pages hear "offline" or "online", and the pages loaded from
 * then on start in that state. The browser tells open pages itself, but a document loaded later
 * reads "online" whatever the emulated network; so every document starts from the state set last
 * and follows the online and offline events from there.
 */
export async function setNetwork(context: BrowserContext, online: boolean): Promise<void> {
  if (!followed.has(context)) {
    followed.add(context);
    await context.addInitScript(() => {
      let now: boolean | undefined;
      addEventListener('online', () => (now = true), true);
      addEventListener('offline', () => (now = false), true);
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => now ?? (globalThis as { e2eNetworkAtStart?: string }).e2eNetworkAtStart !== 'offline',
      });
    });
  }
  // Scripts run in the order they were added: the last one sets the state a new document starts in.
  await context.addInitScript(`globalThis.e2eNetworkAtStart = '${online ? 'online' : 'offline'}'`);
  await context.setOffline(!online);
  // A page loaded while offline heard nothing from the browser, which took it for online all along.
  if (online) {
    for (const page of context.pages())
      await page.evaluate(() => navigator.onLine || dispatchEvent(new Event('online')));
  }
}
