/*
 * Runs the app in a browser set up as a phone and checks what a user gets without a good
 * connection: installing, starting offline, moving to a new release, and starting while the API
 * fails. The tests share only the app's address and the browser; each works in a context of its
 * own, so stored entries, worker caches and routes stay apart. Most follow one path: a normal
 * online visit fills the phone's stores, then the network, the API's answers or a stored entry is
 * changed, and a reload shows what the app makes of it. That first visit has to finish before the
 * change, or there is nothing stored to start from.
 */
import { createHash } from 'node:crypto';
import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, openInstalledApp, uncaughtErrors } from './support/journey';
import {
  LISBOA,
  api,
  conditions,
  exactly,
  readStoredEntry,
  searchAndPick,
  shown,
  tab,
  topBar,
  waitForPlace,
  waitForPushed,
  writeStoredEntries,
} from './support/app';
import { placesWithWarnings } from '../server/src/forecast/warnings';
import { Location } from '../src/models/location';
import { axeFindings } from './support/axe';
import { setNetwork } from './support/network';

const appUrl = inject('appUrl');
const browser = browserForFile();
/**
 * The same notice is expected with the network off and with an API that answers 503: to the user
 * both mean a forecast from the store.
 */
const OUTDATED = 'Sem ligação ao servidor. A mostrar a última previsão guardada.';

/**
 * Gives a locator, looked up anew at each use, so one helper serves to wait for the notice to
 * appear and for it to go.
 */
const notice = (page: Page) => shown(page, 'page-home .outdated-notice');

/**
 * The manifest fields read here. An icon may leave out its purpose; sizes has the form "192x192",
 * which the measured picture is compared with.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

describe('installing the app', () => {
  it('links its own icon, and a manifest whose fields and icons a phone needs to install it', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative, so it is resolved against the page. A link without href would give
    // the page's own address, whose HTML then fails to parse as JSON.
    const manifestUrl = new URL(href ?? '', page.url()).href;
    const manifest = await (await fetch(manifestUrl)).json();

    // Further fields in the manifest do not matter. The colours must be written with six digits:
    // "#1a2b3c" passes, "#fff" does not.
    expect(manifest).toMatchObject({
      name: expect.stringContaining('Tavilo'),
      short_name: 'Tavilo',
      lang: 'pt-PT',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    const icons = manifest.icons as ManifestIcon[];
    const appleHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const pageIcon = page.locator('link[rel="icon"]');
    // The icons the page links itself are brought into the manifest's shape, so one loop measures
    // them all. The Apple icon's size is stated here, while the page icon is held to the size its
    // own link declares.
    const pictures = [
      ...icons,
      { src: appleHref ?? '', sizes: '180x180', type: 'image/png' },
      {
        src: (await pageIcon.getAttribute('href')) ?? '',
        sizes: (await pageIcon.getAttribute('sizes')) ?? '',
        type: 'image/png',
      },
    ];
    for (const icon of pictures) {
      // Decoded in the page, as createImageBitmap belongs to the browser. A failed fetch returns
      // its status, so the comparison reports "404" against "192x192" instead of a decoding error.
      const size = await page.evaluate(async (src) => {
        const answer = await fetch(src);
        if (!answer.ok) return `${answer.status}`;
        const bitmap = await createImageBitmap(await answer.blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, new URL(icon.src, manifestUrl).href);
      expect(size, icon.src).toBe(icon.sizes);
    }
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // The whole purpose string is compared, so an icon marked "any maskable" would not count.
    expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    await context.close();
  });

  it('the worker controls the page after the first reload and keeps files only, no API answer', async () => {
    const { context, page, errors } = await openInstalledApp(browser(), appUrl);
    // A worker that becomes active after a page has loaded does not by default control that page.
    // The reload is a new navigation, which the worker can answer.
    await page.reload();
    await waitForPlace(page, 'Lisboa');
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/ngsw-worker\.js$/);
    // The app's own store is the one cache of data: the worker keeps files only.
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const requests = await Promise.all(
        names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
      );
      return requests.flat().map((url) => new URL(url).pathname);
    });
    // Gives the next check its worth: with nothing cached at all, the list of API paths would be
    // empty too.
    expect(kept).toContain('/index.html');
    expect(kept.filter((path) => path.startsWith('/api/') || path.startsWith('/app-server/'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after one online visit the app starts offline with the stored forecast; search and warnings open', async () => {
    const places = await api<Location[]>(appUrl, 'location/locations/all');
    // Search results and the home tab are matched by name, so the place's name must occur once in
    // the list. If two places shared a name, the journey could pick the one without warnings.
    const withWarnings = placesWithWarnings(new Date()).find(
      (place) => places.filter((other) => other.local === place.local).length === 1,
    );
    if (!withWarnings) throw new Error('no place of the stand-in has warnings today');
    const { context, page } = await openInstalledApp(browser(), appUrl);
    // The visit that matters: made online, it leaves this place's forecast in the store and makes
    // it the place the app opens with after the reload.
    await searchAndPick(page, withWarnings.local, withWarnings.local);
    await waitForPlace(page, withWarnings.local);

    // From here on the app's files and its data must both come from the phone.
    await setNetwork(context, false);
    await page.reload();
    await tab(page, 'Home').waitFor();
    await waitForPlace(page, withWarnings.local);
    await notice(page).filter({ hasText: OUTDATED }).waitFor();
    await screenshot(page, 'home-offline-installed');

    await conditions(page).locator('.warnings-button').click();
    await shown(page, 'page-warnings h1').filter({ hasText: 'Avisos Meterológicos' }).waitFor();
    await waitForPushed(page, 'page-warnings');
    await shown(page, 'page-warnings warning-item').first().waitFor();
    await topBar(page).getByRole('button', { name: 'Voltar' }).click();
    await waitForPlace(page, withWarnings.local);
    // A line apart from the notice above: that one tells that the forecast is old, this one that
    // the phone has no connection.
    await shown(page, 'offline-indicator .offline').filter({ hasText: 'Sem ligação à internet' }).waitFor();

    await topBar(page).getByRole('button', { name: 'Pesquisar' }).click();
    const field = shown(page, 'page-search input');
    await field.waitFor();
    // Typed key by key and without the accent. The network is still off, so finding "Évora" shows
    // that the search works on the stored place list.
    await field.pressSequentially('evora');
    await shown(page, 'page-search .search-results button')
      .filter({ hasText: exactly('Évora') })
      .first()
      .waitFor();

    // No reload follows: the app has to notice the connection by itself and take the line out of
    // the page.
    await setNetwork(context, true);
    await page.locator('offline-indicator .offline').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('releasing a new version', () => {
  it('the running app goes on with its version; the next start runs the new one', async () => {
    const { context, page, errors } = await openInstalledApp(browser(), appUrl);
    // The next release: a changed index.html, its hash in a new ngsw.json, every other file the same.
    const html = (await (await fetch(`${appUrl}/index.html`)).text()).replace(
      '<title>',
      '<meta name="release" content="next"><title>',
    );
    // Starts from the manifest being served, so the hashes of the unchanged files stay right and
    // only index.html differs.
    const manifest = await (await fetch(`${appUrl}/ngsw.json`)).json();
    manifest.timestamp = Date.now();
    // The worker checks a downloaded file against this SHA-1. It must be taken from the very text
    // the route below hands out, or the version would fail to install.
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    // The worker also checks by itself when idle after a start, and may find the release before the
    // journey asks: its answer is listened for before the release is out, so neither is missed.
    await page.evaluate(() => {
      // Kept on the window so that later calls into the same page can read it; a reload would drop
      // it.
      const seen: string[] = [];
      (window as unknown as { workerVersionEvents: string[] }).workerVersionEvents = seen;
      navigator.serviceWorker.addEventListener('message', (event) => {
        // Failure is noted as well as success, so a version that cannot be installed ends the wait
        // at once with a telling value instead of a timeout.
        if (event.data?.type === 'VERSION_READY' || event.data?.type === 'VERSION_INSTALLATION_FAILED')
          seen.push(event.data.type);
      });
    });
    // Set on the context, because the worker makes these requests and not the page. The trailing
    // star also matches the query the worker adds to get past the HTTP cache.
    await context.route('**/ngsw.json*', (route) => route.fulfill({ json: manifest }));
    await context.route('**/index.html*', (route) =>
      route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }),
    );

    // The message SwUpdate sends makes the worker check now.
    await page.evaluate(() =>
      navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }),
    );
    // The first entry is undefined until an event has come, which keeps the wait going; the first
    // event of either type ends it.
    const answer = await page.waitForFunction(
      () => (window as unknown as { workerVersionEvents: string[] }).workerVersionEvents[0],
    );
    const ready = await answer.jsonValue();
    expect(ready).toBe('VERSION_READY');

    // Still the version it started with, whole: a screen never opened yet loads.
    expect(await page.locator('meta[name="release"]').count()).toBe(0);
    await topBar(page).getByRole('button', { name: 'Pesquisar' }).click();
    await shown(page, 'page-search input').waitFor();

    // A page stays with the version it was started on; a new navigation gets the newest one
    // installed.
    await page.reload();
    await waitForPlace(page, 'Lisboa');
    expect(await page.locator('meta[name="release"]').getAttribute('content')).toBe('next');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('starting without a current answer', () => {
  it('shows the last stored forecast with its own time while the API answers 503, then the fresh one', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = uncaughtErrors(page);
    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');
    const answer = await api<{ currentForecast: Record<string, unknown> }>(appUrl, `location/${LISBOA}`);
    // The real answer with only its time changed to one that no fresh forecast would carry, so the
    // time on the screen tells which of the two is shown.
    const stored = { ...answer, currentForecast: { ...answer.currentForecast, dataUpdate: '2026-01-02T03:04:00' } };
    // The key is the prefix followed directly by the place's id, one entry per place. The reload
    // below makes the app read it.
    await writeStoredEntries(page, { [`LOCATIONFORECAST_STORAGE_KEY${LISBOA}`]: stored });

    await context.route('**/api/**', (route) => route.fulfill({ status: 503, body: '' }));
    await page.reload();
    await waitForPlace(page, 'Lisboa');
    await notice(page).filter({ hasText: OUTDATED }).waitFor();
    // From 2026-01-02T03:04:00 the day comes first. Day and month differ, so swapping them would
    // show.
    expect(await conditions(page).locator('.updated').innerText()).toBe('Actualizado em 02-01-2026 às 03:04');
    await screenshot(page, 'home-outdated-forecast');

    // The page is not reloaded: the app must ask again by itself once the API answers, and then
    // drop the notice.
    await context.unroute('**/api/**');
    await notice(page).waitFor({ state: 'detached' });
    await waitForPlace(page, 'Lisboa');
    expect(await conditions(page).locator('.updated').innerText()).not.toContain('02-01-2026');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an empty stored place list is fetched once and the forecast painted', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');
    // The app stores the list it fetched in its own time; the empty one must come after it.
    await expect
      .poll(async () => ((await readStoredEntry(page, 'LOCATION_STORAGE_KEY')) as unknown[] | undefined)?.length ?? 0)
      .toBeGreaterThan(0);
    await writeStoredEntries(page, { LOCATION_STORAGE_KEY: [] });

    // Counting begins after the first visit, so only the reads of the start under test are in the
    // list.
    const listReads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/location/locations/all') listReads.push(request.url());
    });
    await page.reload();
    await waitForPlace(page, 'Lisboa');
    await shown(page, 'page-home daily-forecast .day').first().waitFor();
    // Leaves time for a late second read to show up; counting right after the paint could miss it.
    await page.waitForTimeout(500);
    // Zero would fail as well: it would mean the empty list was taken as a valid one.
    expect(listReads).toHaveLength(1);
    await context.close();
  });
});

// Run in both schemes, since contrast depends on the colours in use.
describe.each(['light', 'dark'] as const)('in the %s scheme', (colorScheme) => {
  it('the stored-forecast notice and the offline line leave axe nothing to fault', async () => {
    const context = await newPhoneContext(browser(), { colorScheme });
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');
    // The two messages are brought up one after the other: the failing API gives the notice while
    // the page can still load, then cutting the network adds the offline line. axe runs with both
    // on the screen.
    await context.route('**/api/**', (route) => route.fulfill({ status: 503, body: '' }));
    await page.reload();
    await notice(page).filter({ hasText: OUTDATED }).waitFor();
    await setNetwork(context, false);
    await shown(page, 'offline-indicator .offline').waitFor();
    await screenshot(page, `home-outdated-offline-${colorScheme}`);
    expect(await axeFindings(page)).toEqual([]);
    await context.close();
  });
});
