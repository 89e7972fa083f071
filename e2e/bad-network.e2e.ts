import { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, openInstalledApp, uncaughtErrors } from './support/journey';
import {
  conditions,
  exactly,
  failureNotice,
  placeShown,
  readStoredEntry,
  searchAndPick,
  shown,
  tab,
  topBar,
  waitForPlace,
} from './support/app';
import { axeFindings } from './support/axe';
import { setNetwork } from './support/network';

const appUrl = inject('appUrl');
const browser = browserForFile();

const SERVER_ERROR = 'Erro na ligação ao servidor';
const OUTDATED = 'Sem ligação ao servidor. A mostrar a última previsão guardada.';
/** The time limit of a forecast request, and a little for the screen to follow. */
const TIME_LIMIT_MS = 10_000;
/** How long a forecast read goes unanswered before its stored copy is shown meanwhile. */
const STORED_COPY_AFTER_MS = 2_500;
/** The shorter one of the reads of the account's or the device's settings. */
const SETTINGS_TIME_LIMIT_MS = 5_000;

const isForecastRequest = (url: string | URL) => /\/api\/location\/\d+$/.test(new URL(url).pathname);
const tryAgain = (page: Page) => shown(page, 'page-home .no-forecast button');

/** Counts the forecast requests the page sends. */
function countForecastRequests(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (isForecastRequest(request.url())) count++;
  });
  return { count: () => count };
}

/**
 * Counts the messages shown about failures (the notice above the tabs, and any toast), each time
 * one appears, from page load on.
 */
async function countMessages(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { shownMessages: string[] }).shownMessages = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && (node.matches('failure-notice .notice') || node.tagName === 'ION-TOAST'))
            seen.push(node.textContent?.trim() ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

const messagesShown = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { shownMessages: string[] }).shownMessages);

/** Answers every request of the forecast API as the routes say, until the returned function is called. */
async function breakApi(context: BrowserContext, handler: (route: Route) => unknown): Promise<() => Promise<void>> {
  const pattern = `${appUrl}/api/**`;
  await context.route(pattern, handler);
  return () => context.unroute(pattern, handler);
}

const hang = () => undefined;
const fail500 = (route: Route) => route.fulfill({ status: 500, body: 'down' });

describe('a forecast request that hangs', () => {
  it('on a returning start, the stored forecast is shown after the short wait, said as not current', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = uncaughtErrors(page);
    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');

    await context.route(isForecastRequest, hang);
    const started = Date.now();
    await page.reload();
    await waitForPlace(page, 'Lisboa');
    await shown(page, 'page-home .outdated-notice').filter({ hasText: OUTDATED }).waitFor();
    const storedAfterMs = Date.now() - started;
    console.info(`hanging returning start: stored forecast shown ${storedAfterMs} ms after the reload`);
    // Well before the time limit: the person is not left looking at placeholders while the request hangs.
    expect(storedAfterMs).toBeLessThan(STORED_COPY_AFTER_MS + 3000);

    // The hanging request gives up at its limit; the next try is answered and takes the stored copy's place.
    await context.unroute(isForecastRequest, hang);
    await page.locator('page-home .outdated-notice').waitFor({ state: 'detached', timeout: TIME_LIMIT_MS + 10_000 });
    expect(await placeShown(page)).toBe('Lisboa');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a first start, the failure is said and "Tentar de novo" brings the forecast once it can', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await context.route(isForecastRequest, hang);
    await page.goto(appUrl);
    await tryAgain(page).waitFor({ timeout: TIME_LIMIT_MS + 5000 });
    await failureNotice(page)
      .filter({ hasText: exactly(SERVER_ERROR) })
      .waitFor();

    await context.unroute(isForecastRequest, hang);
    await tryAgain(page).click();
    await waitForPlace(page, 'Lisboa');
    await tryAgain(page).waitFor({ state: 'detached' });
    await failureNotice(page).waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('online', () => {
  it('picking a place whose forecast the API fails says so by name and keeps the place shown', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = uncaughtErrors(page);
    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');

    const isFarosForecast = (url: URL) => url.pathname.endsWith('/api/location/2268339');
    await context.route(isFarosForecast, fail500);
    await searchAndPick(page, 'faro', 'Faro');
    await failureNotice(page)
      .filter({ hasText: exactly('Não foi possível obter a previsão de Faro.') })
      .waitFor();
    expect(await placeShown(page)).toBe('Lisboa');
    await page.locator('page-search input').waitFor({ state: 'hidden' });
    await screenshot(page, 'home-online-pick-unavailable');

    // Once the API answers, the next try brings Faro and the message goes.
    await context.unroute(isFarosForecast, fail500);
    await waitForPlace(page, 'Faro');
    await failureNotice(page).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the phone paths', () => {
  it('a push registration and device settings that hang hold the forecast back no longer than the settings limit', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = uncaughtErrors(page);
    await page.goto(`${appUrl}/?platform=phone`);
    await waitForPlace(page, 'Lisboa');
    // Registered: the next start reads the device's settings before it builds the tabs.
    await expect.poll(() => readStoredEntry(page, 'PUSH_DEVICE_ID'), { timeout: 15_000 }).toBeTruthy();

    const isPhoneSetUp = (url: URL) => /^\/api\/(push\/subscribe|device\/get\/)/.test(url.pathname);
    await context.route(isPhoneSetUp, hang);
    const started = Date.now();
    await page.reload();
    await waitForPlace(page, 'Lisboa');
    expect(Date.now() - started).toBeLessThan(SETTINGS_TIME_LIMIT_MS + 4000);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the API failing', () => {
  it.each(['light', 'dark'] as const)(
    'for 15 s, the forecast is asked for a few times, the failure said once, and the top bar and tabs stay in reach (%s)',
    async (colorScheme) => {
      const context = await newPhoneContext(browser(), { colorScheme });
      await countMessages(context);
      const page = await context.newPage();
      const errors = uncaughtErrors(page);
      const forecasts = countForecastRequests(page);
      await breakApi(context, fail500);
      await page.goto(appUrl);
      await tryAgain(page).waitFor();
      await page.waitForTimeout(15_000);

      // Asked at once, then after waits of about 2-4 s and 4-8 s: never more than four times.
      expect(forecasts.count()).toBeGreaterThanOrEqual(2);
      expect(forecasts.count()).toBeLessThanOrEqual(4);
      expect(await messagesShown(page)).toEqual([expect.stringContaining(SERVER_ERROR)]);
      await screenshot(page, `home-api-down-first-start-${colorScheme}`);
      expect(await axeFindings(page)).toEqual([]);

      // The message lies in the page's own flow: a tap on the top bar or a tab reaches it.
      await topBar(page).getByRole('button', { name: 'Pesquisar' }).click({ timeout: 3000 });
      await shown(page, 'page-search input').waitFor();
      await tab(page, 'Login').click({ timeout: 3000 });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('after a failed first start, the forecast, the place name and the description fill in once it is back', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const mend = await breakApi(context, fail500);
    await page.goto(appUrl);
    await tryAgain(page).waitFor();
    await failureNotice(page)
      .filter({ hasText: exactly(SERVER_ERROR) })
      .waitFor();

    const glyph = conditions(page).locator('.glyph-slot weather-icon > span');
    const glyphWithout = await glyph.getAttribute('class');

    await mend();
    // No tap: the next try, at most a back-off wait away, brings everything that failed.
    await waitForPlace(page, 'Lisboa');
    await conditions(page).locator('.description', { hasText: /\S/ }).waitFor({ timeout: 5000 });
    expect(await glyph.getAttribute('class')).not.toBe(glyphWithout);
    await failureNotice(page).waitFor({ state: 'detached' });
    await tryAgain(page).waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('offline', () => {
  it.each(['light', 'dark'] as const)(
    'picking a place whose forecast is not stored says so by name, keeps the place shown and asks once (%s)',
    async (colorScheme) => {
      // Installed, as a phone holds the app: its screens open without the network.
      const { context, page, errors } = await openInstalledApp(browser(), appUrl, { colorScheme });
      const forecasts = countForecastRequests(page);

      await setNetwork(context, false);
      await searchAndPick(page, 'faro', 'Faro');
      await failureNotice(page)
        .filter({ hasText: exactly('Sem ligação: a previsão de Faro não está guardada neste aparelho.') })
        .waitFor();
      await page.waitForTimeout(5000);
      expect(await placeShown(page)).toBe('Lisboa');
      expect(forecasts.count()).toBe(1);
      await screenshot(page, `home-offline-pick-unstored-${colorScheme}`);
      expect(await axeFindings(page)).toEqual([]);

      // Back online: asked again at once (and, should that try come before the network is quite up,
      // after a short wait), and Faro comes.
      await setNetwork(context, true);
      await waitForPlace(page, 'Faro');
      await failureNotice(page).waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
