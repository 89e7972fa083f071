import { Locator, Page } from 'playwright-core';
import { placesWithWarnings } from '../../server/src/forecast/warnings';

/** Lisboa: the place shown when nothing else is known. */
export const LISBOA = 1110625;

/** Near Évora's centre, and near Porto's. */
export const NEAR_EVORA = { latitude: 38.5667, longitude: -7.9 };
export const NEAR_PORTO = { latitude: 41.15, longitude: -8.61 };

export const FULL_DAYS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];

/** A query that matches the whole text, so "Lisboa" never matches "Lisboa Norte". */
export function exactly(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/** Reads one of the stand-in's API answers the way the app does. */
export async function api<T>(appUrl: string, path: string): Promise<T> {
  const answer = await fetch(`${appUrl}/api/${path}`);
  if (!answer.ok) throw new Error(`GET /api/${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** Pages of hidden tabs and screens under a pushed one stay in the document; only the shown ones count. */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:visible`);
}

export function conditions(page: Page): Locator {
  return shown(page, 'current-forecast');
}

/** Waits until the current conditions panel names the place (the forecast of that place has been painted). */
export async function waitForPlace(page: Page, name: string): Promise<void> {
  await conditions(page)
    .locator('.place-name', { hasText: exactly(name) })
    .waitFor();
  await conditions(page).locator('.temperature', { hasText: /\dº/ }).waitFor();
}

export async function placeShown(page: Page): Promise<string> {
  return (await conditions(page).locator('.place-name').innerText()).trim();
}

export function tab(page: Page, title: string): Locator {
  return page.locator('ion-tab-button', { hasText: exactly(title) });
}

/** The top bar of the screen in view. */
export function topBar(page: Page): Locator {
  return shown(page, 'app-navbar');
}

export async function waitForToast(page: Page, message: string): Promise<void> {
  await page.locator('ion-toast .toast-message', { hasText: exactly(message) }).waitFor();
}

/** The line above the tab bar that says why requests fail. */
export function failureNotice(page: Page): Locator {
  return page.locator('failure-notice .notice .text');
}

/** Opens the search from the top bar of the screen in view, types the text and picks the result named `name`. */
export async function searchAndPick(page: Page, text: string, name: string): Promise<void> {
  await topBar(page).getByRole('button', { name: 'Pesquisar' }).click();
  const field = shown(page, 'page-search input');
  await field.waitFor();
  await field.pressSequentially(text);
  await shown(page, 'page-search .search-results button')
    .filter({ hasText: exactly(name) })
    .first()
    .click();
}

/** Toggles "Guardar em Favoritos" the way a finger does: a tap where the switch is drawn. */
export async function tapFavoriteSwitch(page: Page): Promise<void> {
  const toggle = conditions(page).locator('.favorite-toggle');
  await toggle.scrollIntoViewIfNeeded();
  const box = await toggle.boundingBox();
  if (!box) throw new Error('the favorite switch is not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Writes entries into the app's store (IndexedDB through Ionic Storage) as an earlier run would have left them. */
export async function writeStoredEntries(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tavilo');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('_ionickv', 'readwrite');
      const store = transaction.objectStore('_ionickv');
      for (const [key, value] of Object.entries(values)) store.put(value, key);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, entries);
}

/** Reads one entry of the app's store (undefined while it holds none). */
export function readStoredEntry(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tavilo');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('_ionickv')) return undefined;
      return await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  }, key);
}

/** The weekday (0 = Sunday) of a date in Lisbon, `days` days from today. */
export function lisbonWeekday(days = 0): number {
  const date = new Date(Date.now() + days * 86_400_000);
  const name = new Intl.DateTimeFormat('en-GB', { weekday: 'short', timeZone: 'Europe/Lisbon' }).format(date);
  return ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(name);
}

/** Waits until the screen pushed on a tab has slid in: every screen under it is hidden. */
export async function waitForPushed(page: Page, screen: string): Promise<void> {
  await shown(page, screen).waitFor();
  await page.waitForFunction((tag) => {
    const pushed = Array.from(document.querySelectorAll<HTMLElement>(tag)).find((el) => el.offsetParent !== null);
    const nav = pushed?.parentElement;
    if (!pushed || !nav) return false;
    return Array.from(nav.children).every((child) => child === pushed || child.classList.contains('ion-page-hidden'));
  }, screen);
}

/** Opens the sign-in window from the login screen and types the account into the portal's page. */
export async function signInWith(page: Page, email: string, password: string): Promise<Page> {
  await tab(page, 'Login').click();
  const login = shown(page, 'page-login').getByRole('button', { name: 'Login' });
  await login.waitFor();
  const [portal] = await Promise.all([page.context().waitForEvent('page'), login.click()]);
  await portal.getByLabel('E-mail').pressSequentially(email);
  await portal.getByLabel('Palavra-passe').pressSequentially(password);
  await portal.getByRole('button', { name: 'Entrar' }).click();
  return portal;
}

/** A place of the stand-in with warnings today and a name no other place shares, so a search finds it alone. */
export async function placeWithWarnings(appUrl: string): Promise<{ globalIdLocal: number; local: string }> {
  const places = await api<{ globalIdLocal: number; local: string }[]>(appUrl, 'location/locations/all');
  const place = placesWithWarnings(new Date()).find(
    (p) => places.filter((other) => other.local === p.local).length === 1,
  );
  if (!place) throw new Error('no place of the stand-in has warnings today');
  return place;
}
