import fs from 'node:fs';
import path from 'node:path';
import { BrowserContext } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import {
  NEAR_EVORA,
  NEAR_PORTO,
  conditions,
  exactly,
  failureNotice,
  placeShown,
  tab,
  waitForPlace,
  waitForToast,
  writeStoredEntries,
} from './support/app';
import { setNetwork } from './support/network';

const appUrl = inject('appUrl');
/**
 * Called at module level so that its hooks cover the whole file. The returned function throws
 * until the launch hook has run, so call it only inside a test.
 */
const browser = browserForFile();
const wwwDir = path.resolve(__dirname, '..', 'www');

/**
 * The phone has no network: its installed app files still load (they live on the device; here they
 * are read from the web build on disk), every request to the servers fails as without a connection,
 * and the browser reports itself offline, which the app's phone mode reads as "no connection".
 */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.route('**/*', async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(wwwDir, pathname === '/' ? 'index.html' : pathname);
    if (pathname.startsWith('/api/') || pathname.startsWith('/app-server/') || !fs.existsSync(file)) {
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({ path: file });
  });
  await setNetwork(context, false);
}

/**
 * Notes, at the first frame in which the forecast shows and at the first one that shows its days
 * (made once the first has been painted), how many glyph layers the page draws and how many of them
 * find their symbol.
 */
function noteGlyphsAtFirstForecastFrames(): void {
  const note = (name: string) => {
    const layers = Array.from(document.querySelectorAll('weather-icon use'));
    const drawn = layers.filter((layer) => document.getElementById((layer.getAttribute('href') ?? '').slice(1)));
    document.documentElement.dataset[name] = `${drawn.length}/${layers.length}`;
  };
  const check = () => {
    const notes = document.documentElement.dataset;
    if (!notes['glyphsAtFirstForecast'] && document.querySelector('current-forecast .now:not(.loading) .temperature')) {
      note('glyphsAtFirstForecast');
    }
    if (!notes['glyphsAtFirstDays'] && document.querySelector('daily-forecast .day')) note('glyphsAtFirstDays');
    if (!notes['glyphsAtFirstDays']) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

describe('starting the app', () => {
  it('draws the glyphs in the frames that first show the forecast and its days, even when their symbols come late', async () => {
    const context = await newPhoneContext(browser());
    let spriteDelayed = false;
    await context.route('**/chunk-*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes("class='glyph-sprite'")) {
        spriteDelayed = true;
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.fulfill({ response, body });
    });
    await context.addInitScript(noteGlyphsAtFirstForecastFrames);
    const page = await context.newPage();

    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');
    await page.waitForFunction(() => document.documentElement.dataset['glyphsAtFirstDays']);
    const [atForecast, atDays] = (await page.evaluate(() =>
      ['glyphsAtFirstForecast', 'glyphsAtFirstDays'].map((name) => document.documentElement.dataset[name]!.split('/')),
    ))!;
    expect(spriteDelayed).toBe(true);
    expect(Number(atDays[1])).toBeGreaterThan(0);
    expect(atForecast[0]).toBe(atForecast[1]);
    expect(atDays[0]).toBe(atDays[1]);
    await context.close();
  });

  it('lands on the place nearest to the phone and opens there again without the position', async () => {
    const context = await newPhoneContext(browser(), { position: NEAR_EVORA });
    const page = await context.newPage();
    const errors = uncaughtErrors(page);

    await page.goto(appUrl);
    await waitForPlace(page, 'Évora');
    await screenshot(page, 'home-first-start');

    // With the permission gone, Évora can only come from what the first start left in this
    // context.
    await context.clearPermissions();
    await page.reload();
    await waitForPlace(page, 'Évora');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lands on Lisboa when the position is refused', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();

    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');
    // count() does not wait, so the place must be on screen first.
    expect(await tab(page, 'Login').count()).toBe(1);
    await context.close();
  });

  it('starting offline shows the forecast stored on the last start', async () => {
    const context = await newPhoneContext(browser(), { position: NEAR_PORTO });
    const page = await context.newPage();
    await page.goto(`${appUrl}/?platform=phone`);
    await waitForPlace(page, 'Porto');
    await conditions(page).locator('.updated', { hasText: 'Actualizado em' }).waitFor();
    // The sun line loads its code of its own, once in view.
    await conditions(page).locator('sun-line .sun').waitFor();
    const online = await conditions(page).innerText();

    await goOffline(context);
    await page.reload();
    await failureNotice(page)
      .filter({
        hasText: exactly('Não tem ligação à internet activa. Poderá encontrar problemas na utilização offline.'),
      })
      .waitFor();
    await waitForPlace(page, 'Porto');
    await conditions(page).locator('.updated', { hasText: 'Actualizado em' }).waitFor();
    await conditions(page).locator('sun-line .sun').waitFor();
    expect(await conditions(page).innerText()).toBe(online);
    await screenshot(page, 'home-offline');
    await context.close();
  });

  it('a sign-in token that the API no longer accepts returns to the signed-out shell', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl);
    // The first start must come before the write below: that helper opens the database but does
    // not create the object store it writes to.
    await waitForPlace(page, 'Lisboa');

    // An earlier version kept the token in the plain store; this one moves it and signs in with it.
    await writeStoredEntries(page, {
      AUTH_TOKEN_KEY: 'sessao-que-ja-expirou',
      AUTHUSEROBJECT_KEY: { id: 4242, email: 'ana.silva@example.pt' },
    });
    await page.reload();

    await waitForToast(page, 'Erro na autenticação, tente autenticar-se novamente');
    await tab(page, 'Login').waitFor();
    expect(await tab(page, 'Logout').count()).toBe(0);
    await waitForPlace(page, 'Lisboa');
    expect(await placeShown(page)).toBe('Lisboa');
    await context.close();
  });
});
