/*
 * Plays the whole path of web alerts in a phone-sized Chromium page, from the offer on the
 * settings screen to a push shown in the app. Each journey opens a context whose page has a
 * scripted permission answer and a made-up subscription, waits for the service worker, and then
 * works through the settings screen. The push itself is built with the server's own functions and
 * handed to the worker over the DevTools protocol. Pages are also checked for accessibility
 * findings and uncaught errors.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { placeById } from '../server/src/forecast/places';
import { locationAlerts } from '../server/src/push/alert-builder';
import { webPushMessage } from '../server/src/push/web-push-sender';
import { formatApiDate } from '../server/src/forecast/dates';
import { ALERT_KINDS } from '../server/src/store/alert-kinds';
import { axeFindings } from './support/axe';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import { LISBOA, exactly, readStoredEntry, shown, tab } from './support/app';
import { waitForInstalledWorker } from './support/service-worker';

const appUrl = inject('appUrl');
/**
 * Called at module level because it registers the hooks that launch and close the browser. What it
 * returns is a getter, which throws if used before the launch has finished.
 */
const browser = browserForFile();

/**
 * The browser's side of web alerts, played in the page: headless Chromium reaches no push service
 * here, so the subscription is made up (at a public push service's address, as the server asks),
 * and the notification permission answers the app's question with `answer`. The permission the
 * service worker sees is the context's own.
 */
function fakeBrowserPush(answer: NotificationPermission): void {
  // Playwright sends this function to the page as source text, so it may use only its argument,
  // its own helpers and page globals. It runs again in every new document: a reload brings back
  // "default" and no subscription.
  let permission: NotificationPermission = 'default';
  Object.defineProperty(Notification, 'permission', { get: () => permission });
  // Sets the variable the getter above reads and resolves to the same value, so the question and a
  // later look at `Notification.permission` agree.
  Notification.requestPermission = async () => (permission = answer);
  // Repeatable bytes: byte i is (i * 37 + 11) % 256, so `bytes(16)` begins 11, 48, 85. A given
  // `first` replaces byte 0 only: `bytes(65, 4)` begins 4, 48, 85.
  const bytes = (length: number, first?: number) =>
    Uint8Array.from({ length }, (_, i) => (i === 0 && first !== undefined ? first : (i * 37 + 11) % 256));
  // Push subscriptions carry their keys in base64url without padding: 16 bytes become 24
  // characters ending in "==", and 22 once stripped.
  const base64url = (data: Uint8Array) =>
    btoa(String.fromCharCode(...data))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  let subscription: PushSubscription | null = null;
  PushManager.prototype.getSubscription = async () => subscription;
  // Patched on the prototype, so it applies to whichever registration's push manager the app uses.
  PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
    const json = {
      endpoint: 'https://push.example.com/send/journey',
      expirationTime: null,
      keys: { p256dh: base64url(bytes(65, 4)), auth: base64url(bytes(16)) },
    };
    subscription = {
      ...json,
      options: { applicationServerKey: options?.applicationServerKey, userVisibleOnly: true },
      // Makes `JSON.stringify` give the endpoint, expiry and keys only, leaving out `options`, as
      // a real subscription does.
      toJSON: () => json,
      unsubscribe: async () => true,
    } as unknown as PushSubscription;
    // Leaves a mark on the window for the test to read: true only if the app passed a server key
    // when subscribing.
    Object.assign(window, { subscribedWithKey: options?.applicationServerKey !== undefined });
    return subscription;
  };
}

/** A plain browser's context that keeps the service worker and lets it show notifications. */
async function webContext(answer: NotificationPermission, colorScheme: 'light' | 'dark' = 'light') {
  // These options override the phone context's defaults, which would otherwise block the service
  // worker.
  const context = await newPhoneContext(browser(), {
    serviceWorkers: 'allow',
    permissions: ['notifications'],
    colorScheme,
  });
  // Added before any page is opened, so the fakes are in place ahead of the app's first script.
  await context.addInitScript(fakeBrowserPush, answer);
  return context;
}

/** A plain browser's page on the settings screen, once the service worker holds the app. */
async function settingsIn(answer: NotificationPermission, colorScheme: 'light' | 'dark' = 'light') {
  const context = await webContext(answer, colorScheme);
  const page = await context.newPage();
  // Listening starts before the page loads, so errors during the app's start count as well. The
  // caller closes the returned context.
  const errors = uncaughtErrors(page);
  await page.goto(appUrl);
  await waitForInstalledWorker(page);
  await tab(page, 'Definições').click();
  await shown(page, 'page-settings h1').waitFor();
  return { context, page, errors };
}

const offerButton = (page: Page) => shown(page, 'page-settings web-alerts-offer button');

/** Delivers a push message to the app's service worker, as a push service would. */
async function deliverPush(context: BrowserContext, page: Page, data: object): Promise<void> {
  const cdp = await context.newCDPSession(page);
  // The listener must be in place before `ServiceWorker.enable` below, because enabling is what
  // makes the browser report the registrations it already has.
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((entry) => entry.scopeURL.startsWith(appUrl) && !entry.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(appUrl).origin,
    registrationId: await registration,
    data: JSON.stringify(data),
  });
}

describe('alerts in a plain browser', () => {
  it('are turned on from the settings screen, and an alert that arrives in front shows in the app and in "Alertas"', async () => {
    const { context, page, errors } = await settingsIn('granted');
    // "granted" is only the answer to come: until the button is pressed the page reads "default",
    // so the offer is shown.
    await offerButton(page).waitFor();
    expect(await shown(page, 'page-settings ion-content').innerText()).toContain(
      'Não foi possível aceder às definições.',
    );
    expect(await axeFindings(page)).toEqual([]);
    await screenshot(page, 'web-alerts-offer');

    await offerButton(page).click();
    await shown(page, 'page-settings .add-button').waitFor();
    // `count()` does not wait, so it is read only after the add button has shown that the screen
    // changed.
    expect(await shown(page, 'page-settings .unreachable').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { subscribedWithKey: boolean }).subscribedWithKey)).toBe(
      true,
    );
    expect(await readStoredEntry(page, 'PUSH_DEVICE_ID')).toEqual(expect.any(String));

    // All alert kinds, but for a single location: that is why one row and a badge of "1" are
    // expected further down.
    const payload = {
      sentDate: formatApiDate(new Date()),
      notifications: [locationAlerts(LISBOA, [...ALERT_KINDS], new Date())],
    };
    const title = 'Tavilo – novos alertas';
    const message = { title, body: placeById(LISBOA)!.local, additionalData: { payload } };
    await deliverPush(context, page, webPushMessage(message, [LISBOA]));

    const dialog = page.locator('ion-alert');
    await dialog.locator('.alert-title', { hasText: exactly(title) }).waitFor();
    // Checked once it has faded in: halfway, its colours are blends of the page's.
    await page.waitForFunction(() => {
      const wrapper = document.querySelector('ion-alert .alert-wrapper');
      return wrapper !== null && getComputedStyle(wrapper).opacity === '1';
    });
    expect(await axeFindings(page)).toEqual([]);
    await screenshot(page, 'web-alerts-in-front');
    await dialog.locator('button', { hasText: exactly('Fechar') }).click();
    await dialog.waitFor({ state: 'detached' });

    // The test taps no tab here: the row has to come into view after the dialog is closed.
    await shown(page, 'page-notifications .alert-row').first().waitFor();
    expect(await shown(page, 'page-notifications .alert-row').count()).toBe(1);
    expect(await page.locator('#tab-button-Alertas ion-badge').innerText()).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  // `as const` keeps the literal types, so the answers and colour schemes fit the parameters of
  // `settingsIn`. The two rows cover both ways of not granting: "denied" and a question left at
  // "default".
  it.each([
    [
      'refused',
      'denied',
      'light',
      'Os alertas estão bloqueados neste navegador. Para os receber, permita as notificações deste site nas definições do navegador (no ícone ao lado do endereço) e abra de novo a aplicação.',
    ],
    [
      'closed without an answer',
      'default',
      'dark',
      'Os alertas e as definições dos seus locais favoritos ficam disponíveis depois de ativar os alertas neste navegador.',
    ],
  ] as const)('say so when the question is %s', async (_case, answer, colorScheme, line) => {
    const { context, page, errors } = await settingsIn(answer, colorScheme);
    await offerButton(page).click();
    await shown(page, 'page-settings .web-alerts-line')
      .filter({ hasText: exactly(line) })
      .waitFor();
    // Without permission no device id may be stored, the opposite of the granted journey.
    expect(await readStoredEntry(page, 'PUSH_DEVICE_ID')).toBeUndefined();
    expect(await axeFindings(page)).toEqual([]);
    await screenshot(page, `web-alerts-${answer}-${colorScheme}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
