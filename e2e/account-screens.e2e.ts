import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings } from './support/axe';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import { placesWithWarnings } from '../server/src/forecast/warnings';
import {
  api,
  exactly,
  shown,
  signInWith,
  tab,
  tapFavoriteSwitch,
  waitForPlace,
  waitForPushed,
  waitForToast,
} from './support/app';
import { StandIn, startStandIn } from './support/stand-in-server';
import { setNetwork } from './support/network';

/**
 * A function, not a browser: it is called inside `phone`, when a test is already running.
 */
const browser = browserForFile();
/**
 * Both variables are filled in `beforeAll`, so they can be read inside tests and hooks but not in
 * a `describe` body, which runs earlier.
 */
let server: StandIn;
let appUrl: string;

// The demo account's favorites and switches change here, so these journeys have a server of their own.
beforeAll(async () => {
  server = await startStandIn('tavilo-account-screens-');
  appUrl = server.origin.replace('127.0.0.1', 'localhost');
});
afterAll(async () => {
  // When the server failed to start, `server` is still undefined; the `?.` keeps that first error
  // from being followed by a second one here.
  await server?.close();
});

/**
 * The caller owns the context and closes it at the end of its test. Waiting for Lisboa means the
 * home screen has its forecast before the test touches anything.
 */
async function phone(colorScheme: 'light' | 'dark' = 'light'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser(), { colorScheme });
  const page = await context.newPage();
  await page.goto(`${appUrl}/?platform=phone`);
  await waitForPlace(page, 'Lisboa');
  return { context, page };
}

async function expectDisabled(button: Locator): Promise<void> {
  await button.waitFor();
  // The button can be drawn before the state that disables it arrives, so the state is polled and
  // not read once.
  await expect.poll(() => button.isDisabled()).toBe(true);
}

function favoriteNames(page: Page): Promise<string[]> {
  // Reads what is on screen at that moment, without waiting, and gives an empty list when there is
  // no favorite. Callers first wait for the screen, or poll this function.
  return shown(page, 'favorites button.favorite').allInnerTexts();
}

/**
 * Makes Lisboa a favorite of the device, signs in with the demo account and waits for the
 * signed-in shell, the window closed and Lisboa among the account's favorites.
 */
async function signInHoldingLisboa(page: Page): Promise<void> {
  // A locator is looked up anew at each use, so this one serves both before signing in and after,
  // even if the bar has been redrawn in between.
  const lisboa = shown(page, 'favorites button.favorite').filter({ hasText: exactly('Lisboa') });
  await tapFavoriteSwitch(page);
  await lisboa.waitFor();
  const portal = await signInWith(page, server.demoEmail, server.demoPassword);
  await portal.waitForEvent('close');
  await tab(page, 'Logout').waitFor();
  await lisboa.waitFor();
}

describe('signing in and out', () => {
  it('signs in with the demo account in the window, carries the favorite over, and signs out again', async () => {
    const { context, page } = await phone();
    const errors = uncaughtErrors(page);
    await signInHoldingLisboa(page);
    expect(await tab(page, 'Login').count()).toBe(0);
    await waitForPlace(page, 'Lisboa');

    await tab(page, 'Logout').click();
    await shown(page, 'page-logout h1').filter({ hasText: 'Deseja sair da sua conta?' }).waitFor();
    await shown(page, 'page-logout').getByRole('button', { name: 'Sair' }).click();
    await tab(page, 'Login').waitFor();
    await waitForPlace(page, 'Lisboa');
    expect(await favoriteNames(page)).toEqual(['Lisboa']);
    // The list is compared last, so an error thrown at any step since it was requested fails the
    // test.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong password ends on the failure page, which closes the window with "Erro na autenticação."', async () => {
    const { context, page } = await phone();
    const portal = await signInWith(page, server.demoEmail, 'palavra-errada');
    // The window closes after a failed sign-in just as after a successful one. The toast and the
    // Login tab still being there are what tell the two apart.
    await portal.waitForEvent('close');
    await waitForToast(page, 'Erro na autenticação.');
    expect(await tab(page, 'Login').count()).toBe(1);
    await context.close();
  });
});

/** Adds a favorite on the settings screen through the search, and waits for its card. */
async function addOnSettings(page: Page, text: string, name: string): Promise<void> {
  // Needs the settings screen open and fewer than five favorites: at five this button is disabled,
  // and the click would wait until it times out.
  await shown(page, 'page-settings').getByRole('button', { name: 'Adicionar Local?' }).click();
  const field = shown(page, 'page-search input');
  await field.waitFor();
  // Typed key by key, so the search field receives the same events as from a user's keyboard.
  await field.pressSequentially(text);
  // The whole name has to match, and the first hit is taken because several results may carry the
  // same name.
  await shown(page, 'page-search .search-results button')
    .filter({ hasText: exactly(name) })
    .first()
    .click();
  await settingsCard(page, name).waitFor();
}

function settingsCard(page: Page, name: string) {
  // The card is found by its heading, as its text also holds the labels of the switches. Two
  // favorites with the same name would both match, and an action on the result would then fail for
  // being ambiguous.
  return shown(page, 'page-settings favorite-location').filter({ has: page.locator('h3', { hasText: exactly(name) }) });
}

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Definições').click();
  await shown(page, 'page-settings h1').filter({ hasText: 'Definições' }).waitFor();
}

/** One entry of the app's store (IndexedDB through Ionic Storage), as the app left it. */
function storedEntry(page: Page, key: string): Promise<unknown> {
  // The function runs inside the page, where the app's database lives, and sees nothing of this
  // module; the key therefore travels as an argument. A key that was never stored gives undefined.
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so the database is taken as it stands. The app must have created
      // it by now: otherwise this would make an empty one, and the transaction below would throw
      // for lack of the object store.
      const request = indexedDB.open('tavilo');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('_ionickv').objectStore('_ionickv').get(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A connection left open would hold up a later upgrade or deletion of the database by the app.
    db.close();
    return value;
  }, key);
}

/** `npm run send-alert -- --device <id>` against this file's stand-in. */
async function sendAlertTo(deviceId: string): Promise<string> {
  const root = path.resolve(__dirname, '..');
  // The script's path is relative to the project root, hence `cwd`. `env` replaces the whole
  // environment, so the current one is spread in first; without its PATH, `npx` might not be
  // found. The port comes from the running server: an origin ending in :4123 gives "4123". A
  // non-zero exit rejects the promise and fails the test.
  const { stdout } = await promisify(execFile)('npx', ['tsx', 'server/scripts/send-alert.ts', '--device', deviceId], {
    cwd: root,
    env: { ...process.env, TAVILO_PORT: new URL(server.origin).port },
  });
  return stdout;
}

/** The badge of the alerts tab; the tab's text then holds the count too, so it is found by its label. */
function alertsBadge(page: Page): Locator {
  return page
    .locator('ion-tab-button', { has: page.locator('ion-label', { hasText: exactly('Alertas') }) })
    .locator('ion-badge');
}

describe('the whole account and alert journey', () => {
  it('signs in, picks a place and a kind, receives an alert, reads it and signs out', async () => {
    const { context, page } = await phone();
    const errors = uncaughtErrors(page);
    await signInHoldingLisboa(page);

    await openSettings(page);
    await addOnSettings(page, 'braga', 'Braga');
    await settingsCard(page, 'Braga').getByRole('switch', { name: 'Previsão – alterações do estado do tempo' }).click();
    await waitForToast(page, 'Alertas ativados com sucesso');

    const deviceId = await storedEntry(page, 'PUSH_DEVICE_ID');
    // Checked before use, so that a device without a stored registration fails here and not inside
    // the script.
    expect(typeof deviceId).toBe('string');
    expect(await sendAlertTo(deviceId as string)).toContain('entregue no canal push');
    // No tab is clicked: the app has to move to the alerts screen by itself when the alert
    // arrives.
    await shown(page, 'page-notifications h1').filter({ hasText: 'Alertas' }).waitFor();
    await expect.poll(() => alertsBadge(page).innerText()).toBe('1');
    const inAppAlert = page.locator('ion-alert');
    // The dialog lies over the page and would catch the click on the alert's row, so it is closed
    // and its removal awaited.
    await inAppAlert.getByRole('button', { name: 'Fechar' }).click();
    await inAppAlert.waitFor({ state: 'detached' });

    const month = shown(page, 'page-notifications .month-card');
    await month.waitFor();
    expect(await month.locator('.month-unread').innerText()).toBe('Por ler - 1');
    await month.locator('.alert-row.unread').click();
    await shown(page, 'page-notification-detail h1')
      .filter({ hasText: exactly('Braga') })
      .waitFor();
    await shown(page, 'page-notification-detail h2')
      .filter({ hasText: exactly('Condições Meteorológicas') })
      .waitFor();
    // Opening the alert is what marks it read. At zero the badge is removed and does not show "0",
    // so its absence is awaited before going back to the month's count.
    await alertsBadge(page).waitFor({ state: 'detached' });

    await shown(page, 'app-navbar').getByRole('button', { name: 'Voltar' }).click();
    expect(await shown(page, 'page-notifications .month-unread').innerText()).toBe('Por ler - 0');

    await tab(page, 'Logout').click();
    await shown(page, 'page-logout').getByRole('button', { name: 'Sair' }).click();
    await tab(page, 'Login').waitFor();
    await tab(page, 'Home').click();
    await waitForPlace(page, 'Lisboa');
    // Braga was added while signed in and must be gone after signing out, leaving the favorite the
    // device had before. The bar may take a moment to follow, hence the poll.
    await expect.poll(() => favoriteNames(page)).toEqual(['Lisboa']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the settings screen', () => {
  it('adds a place through the search and switches an alert kind on for it', async () => {
    const { context, page } = await phone();
    const errors = uncaughtErrors(page);
    await openSettings(page);
    await addOnSettings(page, 'faro', 'Faro');

    const forecastSwitch = settingsCard(page, 'Faro').getByRole('switch', {
      name: 'Previsão – alterações do estado do tempo',
    });
    expect(await forecastSwitch.isChecked()).toBe(false);
    await forecastSwitch.click();
    await waitForToast(page, 'Alertas ativados com sucesso');
    expect(await forecastSwitch.isChecked()).toBe(true);

    // Entering the tab again loads the switches as the server keeps them.
    await tab(page, 'Home').click();
    await openSettings(page);
    const states = () =>
      settingsCard(page, 'Faro')
        .getByRole('switch')
        .evaluateAll((all) => all.map((s) => (s as HTMLInputElement).checked));
    // One value for each switch in page order: the forecast kind just turned on, then the other
    // kind, never touched. Polled because the card can appear before its switches have their
    // loaded state.
    await expect.poll(states).toEqual([true, false]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offline shows only that the settings cannot be reached, and the content again once back online', async () => {
    const { context, page } = await phone();
    await openSettings(page);
    const add = shown(page, 'page-settings').getByRole('button', { name: 'Adicionar Local?' });
    // Seeing the button first gives the later count of 0 its meaning: it was there and went away.
    // `count` does not wait, so it is read only once the message is up.
    await add.waitFor();

    await setNetwork(context, false);
    await shown(page, 'page-settings .unreachable')
      .filter({ hasText: exactly('Não foi possível aceder às definições.') })
      .waitFor();
    expect(await add.count()).toBe(0);

    await setNetwork(context, true);
    await add.waitFor();
    expect(await shown(page, 'page-settings .unreachable').count()).toBe(0);
    await context.close();
  });

  it('with five favorites "Adicionar Local?" is disabled and the limit line shows', async () => {
    const { context, page } = await phone();
    await openSettings(page);
    for (const [text, name] of [
      ['aveiro', 'Aveiro'],
      ['braga', 'Braga'],
      ['faro', 'Faro'],
      ['porto', 'Porto'],
      ['viseu', 'Viseu'],
    ]) {
      // Each round ends with the new card on screen, so the next search starts from an updated
      // settings screen.
      await addOnSettings(page, text, name);
    }
    const add = shown(page, 'page-settings').getByRole('button', { name: 'Adicionar Local?' });
    await expectDisabled(add);
    await shown(page, 'page-settings .limit-line')
      .filter({ hasText: exactly('Atingiu o máximo de localidades favoritas.') })
      .waitFor();
    // The places are added in alphabetical order, so this list fits both the order of adding and a
    // sorted one.
    expect(await shown(page, 'page-settings favorite-location h3').allInnerTexts()).toEqual([
      'Aveiro',
      'Braga',
      'Faro',
      'Porto',
      'Viseu',
    ]);
    await context.close();
  });
});

/** A place of the stand-in with warnings in force today and a name no other place has. */
async function placeWithWarnings(): Promise<{ globalIdLocal: number; local: string }> {
  const places = await api<{ globalIdLocal: number; local: string }[]>(appUrl, 'location/locations/all');
  // The warnings are worked out in the test's own process with the server's code, for the current
  // moment. A name that two places share gives a count of 2 and is passed over, because the search
  // and the cards find a place by name alone.
  const place = placesWithWarnings(new Date()).find(
    (p) => places.filter((other) => other.local === p.local).length === 1,
  );
  if (!place) throw new Error('no place of the stand-in has warnings today');
  return place;
}

/** Waits until the screen in view has faded in, so the picture is what a user sees. */
async function settled(page: Page, screen: string): Promise<void> {
  // The heading comes first: the check after it also passes when the screen is not in the page at
  // all, so alone it could report a screen that has yet to open.
  await shown(page, `${screen} h1`).waitFor();
  await page.waitForFunction((tag) => !document.querySelector(`${tag}.ion-page-invisible`), screen);
  await page.locator('ion-toast').waitFor({ state: 'detached' });
}

describe('how the account screens look', () => {
  // The scheme is part of each picture's name, so the dark run does not overwrite the light one.
  // Signing in comes last because it replaces the Login tab, which the first picture needs.
  it.each(['light', 'dark'] as const)('the four screens in %s mode, with nothing for axe to fault', async (scheme) => {
    const { context, page } = await phone(scheme);
    await tab(page, 'Login').click();
    await settled(page, 'page-login');
    await screenshot(page, `login-${scheme}`);
    expect(await axeFindings(page)).toEqual([]);

    const warned = await placeWithWarnings();
    await openSettings(page);
    await addOnSettings(page, warned.local, warned.local);
    await addOnSettings(page, 'viseu', 'Viseu');
    for (const kind of await settingsCard(page, warned.local).getByRole('switch').all()) {
      await kind.click();
      // A toast still on screen could cover the next switch or end up in the picture.
      await page.locator('ion-toast').waitFor({ state: 'detached' });
    }
    await settled(page, 'page-settings');
    await screenshot(page, `settings-${scheme}`);
    expect(await axeFindings(page)).toEqual([]);

    await sendAlertTo((await storedEntry(page, 'PUSH_DEVICE_ID')) as string);
    await page.locator('ion-alert').getByRole('button', { name: 'Fechar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await settled(page, 'page-notifications');
    await screenshot(page, `alerts-${scheme}`);
    expect(await axeFindings(page)).toEqual([]);
    await shown(page, 'page-notifications .alert-row').first().click();
    // A row's click pushes the detail over the list, so the end of that move is awaited before the
    // general checks of `settled`.
    await waitForPushed(page, 'page-notification-detail');
    await settled(page, 'page-notification-detail');
    await screenshot(page, `alert-detail-${scheme}`);
    expect(await axeFindings(page)).toEqual([]);
    await shown(page, 'app-navbar').getByRole('button', { name: 'Voltar' }).click();

    const portal = await signInWith(page, server.demoEmail, server.demoPassword);
    await portal.waitForEvent('close');
    await tab(page, 'Logout').click();
    await settled(page, 'page-logout');
    await screenshot(page, `logout-${scheme}`);
    expect(await axeFindings(page)).toEqual([]);
    await shown(page, 'page-logout').getByRole('button', { name: 'Sair' }).click();
    await tab(page, 'Login').waitFor();
    await context.close();
  });
});
