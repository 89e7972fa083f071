import fs from 'node:fs';
import path from 'node:path';
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { environment } from '../src/environments/environment';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import { NEAR_EVORA, exactly, waitForPlace } from './support/app';

const appUrl = inject('appUrl');
const browser = browserForFile();
const wwwDir = path.resolve(__dirname, '..', 'www');

/** The Android shell's page: the app's own files, under the origin its web view gives them. */
const shellPage = 'http://localhost/';

/**
 * The phone as the Android shell makes it: the app's files come from the phone itself, the native
 * bridge is on the window before the app's first script, and the API is the stand-in, reached across
 * origins at the server origin the native build was made with. The plugins answer with their own web
 * stand-ins, which keep their data in the page's storage.
 */
async function shellContext(context: BrowserContext, apiCalls: ApiCall[]): Promise<void> {
  await context.addInitScript(() => {
    const shell = window as unknown as Record<string, unknown>;
    shell['CapacitorCustomPlatform'] = { name: 'journey-shell' };
    shell['Capacitor'] = { isNativePlatform: () => true };
    // The bridge of the push service's SDK: notes each call; the journey delivers pushes through it.
    type Callback = (value?: unknown) => void;
    const calls: string[] = [];
    const listeners: Record<string, Callback> = {};
    const answers: Record<string, unknown> = { getPushSubscriptionId: 'journey-subscription', getPushSubscriptionToken: 'journey-token', requestPermission: true };
    shell['journeyPush'] = { calls, listeners };
    shell['cordova'] = {
      exec: (success: Callback, _failure: Callback, service: string, action: string, args: unknown[] = []) => {
        calls.push(`${service}.${action} ${JSON.stringify(args)}`);
        if (action.startsWith('add')) listeners[action] = success;
        else if (action in answers) success(answers[action]);
        else if (action === 'init') success();
      },
    };
  });
  await context.route(`${shellPage}**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(wwwDir, pathname === '/' ? 'index.html' : pathname);
    if (fs.existsSync(file)) await route.fulfill({ path: file });
    else await route.fulfill({ status: 404 });
  });
  await context.route(`${environment.shellServerOrigin}/**`, async (route) => {
    const request = route.request();
    const response = await route.fetch({ url: request.url().replace(environment.shellServerOrigin, appUrl) });
    // The browser here does not hold a routed answer to its cross-origin rules, so the test does.
    const sharedWith = response.headers()['access-control-allow-origin'];
    apiCalls.push({ call: `${request.method()} ${new URL(request.url()).pathname}`, body: request.postData(), sharedWith });
    await route.fulfill({ response });
  });
}

interface ApiCall {
  call: string;
  body: string | null;
  sharedWith: string | undefined;
}

interface JourneyPush {
  calls: string[];
  listeners: Record<string, (value: unknown) => void>;
}

const pushCalls = (page: Page) => page.evaluate(() => (window as unknown as { journeyPush: JourneyPush }).journeyPush.calls);

/** A push arriving while the app is in the foreground, as the SDK's native side hands it over. */
function pushInForeground(page: Page, additionalData: object): Promise<void> {
  return page.evaluate((data) => {
    const { listeners } = (window as unknown as { journeyPush: JourneyPush }).journeyPush;
    listeners['addForegroundLifecycleListener']({ notificationId: 'n-1', title: 'Alerta Tavilo', body: 'Évora', additionalData: data, rawPayload: '{}' });
  }, additionalData);
}

const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected ion-label').innerText();

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

describe('inside the Android shell', () => {
  it('starts on the native layers, reads the API across origins and keeps its place in the native store', async () => {
    const context = await newPhoneContext(browser(), { position: NEAR_EVORA });
    const apiCalls: ApiCall[] = [];
    await shellContext(context, apiCalls);
    const page = await context.newPage();
    const errors = uncaughtErrors(page);

    await page.goto(shellPage);
    await waitForPlace(page, 'Évora');
    await screenshot(page, 'native-shell-home');
    expect(apiCalls.map(({ call }) => call)).toContain('GET /api/location/locations/all');
    expect(apiCalls.filter(({ sharedWith }) => sharedWith !== new URL(shellPage).origin)).toEqual([]);
    // The native store keeps its entries in the system's preferences (here the plugin's web stand-in).
    expect(await storedKeys(page)).toContain('CapacitorStorage.LASTFAVORITE_KEY');
    expect(await page.evaluate(() => navigator.serviceWorker?.getRegistration())).toBeUndefined();

    await context.clearPermissions();
    await page.reload();
    await waitForPlace(page, 'Évora');

    // Android's back button, as the shell hands it to the page, brings another tab back to the first.
    await page.locator('ion-tab-button', { hasText: 'Definições' }).click();
    await expect.poll(() => selectedTab(page)).toBe('Definições');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => selectedTab(page)).toBe('Home');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("registers with the push service's subscription and shows a push that arrives in the foreground", async () => {
    const context = await newPhoneContext(browser(), { position: NEAR_EVORA });
    const apiCalls: ApiCall[] = [];
    await shellContext(context, apiCalls);
    const page = await context.newPage();
    const errors = uncaughtErrors(page);

    await page.goto(shellPage);
    await waitForPlace(page, 'Évora');
    await expect
      .poll(() => apiCalls.map(({ call, body }) => `${call} ${body}`))
      .toContain('POST /api/device/register {"deviceId":"journey-subscription"}');
    expect(await pushCalls(page)).toContain(`OneSignalPush.init ${JSON.stringify([environment.oneSignalAppId])}`);

    await pushInForeground(page, {
      payload: {
        sentDate: '2026-12-24T09:00:00',
        notifications: [{ location: 'Évora', locationNotifications: [{ type: 'WEATHER', notifications: { tempMax: true } }] }],
      },
    });
    // Shown in the app instead of the system tray, and saved as an unread alert.
    const inAppAlert = page.getByRole('alertdialog', { name: 'Alerta Tavilo' });
    await inAppAlert.waitFor();
    expect(await pushCalls(page)).toContain('OneSignalPush.preventDefault ["n-1",false]');
    await page.locator('ion-tab-button', { hasText: 'Alertas' }).locator('ion-badge', { hasText: exactly('1') }).waitFor();
    await screenshot(page, 'native-shell-push');
    expect(errors).toEqual([]);
    await context.close();
  });
});
