import fs from 'node:fs';
import path from 'node:path';
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { signInWindowOptions } from './support/sign-in-window';
import { environment } from '../src/environments/environment';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import { NEAR_EVORA, exactly, shown, tab, waitForPlace } from './support/app';
import { startStandIn } from './support/stand-in-server';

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
async function shellContext(context: BrowserContext, apiCalls: ApiCall[], standIn = appUrl): Promise<void> {
  await context.addInitScript(() => {
    const shell = window as unknown as Record<string, unknown>;
    shell['CapacitorCustomPlatform'] = { name: 'journey-shell' };
    shell['Capacitor'] = { isNativePlatform: () => true };
    // The bridge of the push service's SDK: notes each call; the journey delivers pushes through it.
    type Callback = (value?: unknown) => void;
    const calls: string[] = [];
    const listeners: Record<string, Callback> = {};
    const answers: Record<string, unknown> = {
      getPushSubscriptionId: 'journey-subscription',
      getPushSubscriptionToken: 'journey-token',
      requestPermission: true,
    };
    shell['journeyPush'] = { calls, listeners };
    // The in-app browser plugin: each window is a page the journey drives (see `withInAppBrowser`).
    const windows: Record<string, Record<string, ((event: { url: string }) => void)[]>> = {};
    const journey = shell as unknown as Record<string, (...args: unknown[]) => Promise<unknown[]>>;
    shell['journeyWindows'] = (id: string, type: string, url: string) =>
      windows[id]?.[type]?.forEach((listener) => listener({ url }));
    const InAppBrowser = {
      open(url: string, target: string, options = '') {
        const id = String(Object.keys(windows).length + 1);
        windows[id] = { loadstop: [], exit: [] };
        void journey['journeyOpenWindow'](id, url, target, options);
        return {
          addEventListener: (type: string, listener: (event: { url: string }) => void) =>
            windows[id][type]?.push(listener),
          executeScript: ({ code }: { code: string }, done: (results: unknown[]) => void) =>
            void journey['journeyRunInWindow'](id, code).then(done),
          close: () => void journey['journeyCloseWindow'](id),
        };
      },
    };
    shell['cordova'] = {
      InAppBrowser,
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
    const response = await route.fetch({ url: request.url().replace(environment.shellServerOrigin, standIn) });
    // The browser here does not hold a routed answer to its cross-origin rules, so the test does.
    const sharedWith = response.headers()['access-control-allow-origin'];
    apiCalls.push({
      call: `${request.method()} ${new URL(request.url()).pathname}`,
      body: request.postData(),
      sharedWith,
    });
    await route.fulfill({ response });
  });
}

/** A phone near Évora inside the shell, its API calls noted, with a page not yet navigated. */
async function openShellNearEvora() {
  const context = await newPhoneContext(browser(), { position: NEAR_EVORA });
  const apiCalls: ApiCall[] = [];
  await shellContext(context, apiCalls);
  const page = await context.newPage();
  return { context, apiCalls, page, errors: uncaughtErrors(page) };
}

/**
 * Closes a shell's phone once the API answers it is relaying have been handed over: a close in the
 * middle of one would end its fetch under it.
 */
async function closeShell(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'wait' });
  await context.close();
}

interface OpenedWindow {
  url: string;
  target: string;
  options: string;
  page: Page;
}

/**
 * Drives the windows of the in-app browser plugin as Chromium pages, each in a context of its own (no
 * cookies or cache, as the sign-in options ask). The window shows the stand-in itself; the addresses it
 * reports are those of the server origin the native build was made with, as the phone would see them.
 * Page loads and the window's closing go back to the app as the plugin's events.
 */
async function withInAppBrowser(context: BrowserContext, app: () => Page, standIn: string): Promise<OpenedWindow[]> {
  const opened: OpenedWindow[] = [];
  const pages = new Map<string, Page>();
  // Once the app's page is gone there is nobody left to tell.
  const fire = (id: string, type: 'loadstop' | 'exit', url = '') =>
    app()
      .evaluate(
        ([id, type, url]) =>
          (window as unknown as { journeyWindows: (...a: string[]) => void }).journeyWindows(id, type, url),
        [id, type, url],
      )
      .catch(() => undefined);
  await context.exposeFunction(
    'journeyOpenWindow',
    async (id: string, url: string, target: string, options: string) => {
      const windowContext = await browser().newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT' });
      const page = await windowContext.newPage();
      pages.set(id, page);
      page.on('load', () => void fire(id, 'loadstop', page.url().replace(standIn, environment.shellServerOrigin)));
      page.on('close', () => void fire(id, 'exit'));
      opened.push({ url, target, options, page });
      await page.goto(url.replace(environment.shellServerOrigin, standIn));
    },
  );
  await context.exposeFunction('journeyRunInWindow', async (id: string, code: string) => [
    await pages.get(id)!.evaluate(code),
  ]);
  await context.exposeFunction('journeyCloseWindow', (id: string) => pages.get(id)!.context().close());
  return opened;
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

const pushCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { journeyPush: JourneyPush }).journeyPush.calls);

/** A push arriving while the app is in the foreground, as the SDK's native side hands it over. */
function pushInForeground(page: Page, additionalData: object): Promise<void> {
  return page.evaluate((data) => {
    const { listeners } = (window as unknown as { journeyPush: JourneyPush }).journeyPush;
    listeners['addForegroundLifecycleListener']({
      notificationId: 'n-1',
      title: 'Alerta Tavilo',
      body: 'Évora',
      additionalData: data,
      rawPayload: '{}',
    });
  }, additionalData);
}

const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected ion-label').innerText();

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

describe('inside the Android shell', () => {
  it('starts on the native layers, reads the API across origins and keeps its place in the native store', async () => {
    const { context, apiCalls, page, errors } = await openShellNearEvora();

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
    await closeShell(context);
  });

  it("registers with the push service's subscription and shows a push that arrives in the foreground", async () => {
    const { context, apiCalls, page, errors } = await openShellNearEvora();

    await page.goto(shellPage);
    await waitForPlace(page, 'Évora');
    await expect
      .poll(() => apiCalls.map(({ call, body }) => `${call} ${body}`))
      .toContain('POST /api/device/register {"deviceId":"journey-subscription"}');
    expect(await pushCalls(page)).toContain(`OneSignalPush.init ${JSON.stringify([environment.oneSignalAppId])}`);

    await pushInForeground(page, {
      payload: {
        sentDate: '2026-12-24T09:00:00',
        notifications: [
          { location: 'Évora', locationNotifications: [{ type: 'WEATHER', notifications: { tempMax: true } }] },
        ],
      },
    });
    // Shown in the app instead of the system tray, and saved as an unread alert.
    const inAppAlert = page.getByRole('alertdialog', { name: 'Alerta Tavilo' });
    await inAppAlert.waitFor();
    expect(await pushCalls(page)).toContain('OneSignalPush.preventDefault ["n-1",false]');
    await page
      .locator('ion-tab-button', { hasText: 'Alertas' })
      .locator('ion-badge', { hasText: exactly('1') })
      .waitFor();
    await screenshot(page, 'native-shell-push');
    expect(errors).toEqual([]);
    await closeShell(context);
  });

  it('signs in through the in-app browser window and closes it', async () => {
    // The demo account changes here, so this journey has a stand-in of its own.
    const server = await startStandIn('tavilo-native-shell-');
    try {
      const context = await newPhoneContext(browser());
      await shellContext(context, [], server.origin);
      // The window's events go to the page made just after; none comes before it exists.
      const windows = await withInAppBrowser(context, () => page, server.origin);
      const page = await context.newPage();
      const errors = uncaughtErrors(page);
      await page.goto(shellPage);
      await waitForPlace(page, 'Lisboa');

      await tab(page, 'Login').click();
      await shown(page, 'page-login').getByRole('button', { name: 'Login' }).click();
      await expect.poll(() => windows.length).toBe(1);
      expect(windows[0]).toMatchObject({
        url: `${environment.shellServerOrigin}/api/auth/authmobile`,
        target: '_blank',
        options: signInWindowOptions,
      });
      const portal = windows[0].page;
      await portal.getByLabel('E-mail').pressSequentially(server.demoEmail);
      await portal.getByLabel('Palavra-passe').pressSequentially(server.demoPassword);
      await portal.getByRole('button', { name: 'Entrar' }).click();

      await portal.waitForEvent('close');
      await tab(page, 'Logout').waitFor();
      expect(errors).toEqual([]);
      await closeShell(context);
    } finally {
      await server.close();
    }
  });
});
