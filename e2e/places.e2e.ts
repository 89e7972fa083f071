/*
 * Follows a user who changes the place shown, by search, by position or by a tap on a favorite,
 * and checks the favorite switch and the warnings page. Each test starts from a new context in
 * which the app opens on Lisboa, so favorites begin empty, and closes that context through its
 * page. Actions go through the visible controls, and the home tab is then awaited with the new
 * place. Expected warnings are read from the API at run time, because they depend on the day.
 */
import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { placesWithWarnings } from '../server/src/forecast/warnings';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import {
  NEAR_PORTO,
  api,
  exactly,
  searchAndPick,
  shown,
  tab,
  tapFavoriteSwitch,
  topBar,
  waitForPlace,
  waitForPushed,
} from './support/app';

const appUrl = inject('appUrl');
const browser = browserForFile();

/**
 * Only the fields used here: the id goes into the forecast's path, the name is what the app shows
 * and searches.
 */
interface Place {
  globalIdLocal: number;
  local: string;
}
interface Warning {
  awarenessTypeName: string;
  awarenessLevelID: string;
}

/**
 * From the API's level id to the word on the card. An id without an entry would give "Aviso
 * undefined" and fail the comparison.
 */
const LEVEL_NAMES: Record<string, string> = { yellow: 'Amarelo', orange: 'Laranja', red: 'Vermelho', green: 'Verde' };

/**
 * No position is passed to the context, and the app then starts with Lisboa. Only the page is
 * returned, so the caller closes the context through page.context().
 */
async function openLisboa(): Promise<Page> {
  const context = await newPhoneContext(browser());
  const page = await context.newPage();
  await page.goto(appUrl);
  await waitForPlace(page, 'Lisboa');
  return page;
}

function favoriteButtons(page: Page) {
  return shown(page, 'favorites button.favorite');
}

describe('changing the place', () => {
  // The label names the test and also decides below which run takes the screenshot; the function
  // opens the search in that run's way.
  it.each([
    ['search button of the top bar', (page: Page) => topBar(page).getByRole('button', { name: 'Pesquisar' }).click()],
    ['place name of the current conditions', (page: Page) => shown(page, 'current-forecast .place').click()],
  ])('a search for "evora" from the %s finds Évora and the home tab shows its forecast', async (entry, openSearch) => {
    const page = await openLisboa();
    const errors = uncaughtErrors(page);
    await openSearch(page);
    await shown(page, 'page-search input').pressSequentially('evora');
    const results = shown(page, 'page-search .search-results button');
    await results.filter({ hasText: exactly('Évora') }).waitFor();
    await waitForPushed(page, 'page-search');
    if (entry.startsWith('search button')) await screenshot(page, 'search');

    // Matching the exact text leaves out longer names that contain "Évora", and first() keeps the
    // click valid should several results bear the same name.
    await results
      .filter({ hasText: exactly('Évora') })
      .first()
      .click();
    await waitForPlace(page, 'Évora');
    await page.locator('page-search').waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a search from the settings tab returns to the home tab with the place found', async () => {
    const page = await openLisboa();
    await tab(page, 'Definições').click();
    await shown(page, 'page-settings').waitFor();
    await searchAndPick(page, 'porto', 'Porto');

    await waitForPlace(page, 'Porto');
    // Being on the home tab is not enough: the settings page must no longer be visible.
    await page.locator('page-settings').waitFor({ state: 'hidden' });
    expect(await tab(page, 'Home').getAttribute('class')).toContain('tab-selected');
    await page.context().close();
  });

  it('the position button on the settings tab returns home and moves to the place nearest to the phone', async () => {
    // Position refused at the start; the user allows it later, then asks for the nearest place.
    const page = await openLisboa();
    // Allowed only after the start, so the app already shows Lisboa and the move to Porto can come
    // only from the button. The position is set before the tap that asks for it.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(NEAR_PORTO);
    await tab(page, 'Definições').click();
    await shown(page, 'page-settings').waitFor();
    await topBar(page).getByRole('button', { name: 'Localização atual' }).click();

    await waitForPlace(page, 'Porto');
    expect(await tab(page, 'Home').getAttribute('class')).toContain('tab-selected');
    await page.context().close();
  });

  it('a tap on a favorite shows that place', async () => {
    const page = await openLisboa();
    await tapFavoriteSwitch(page);
    await favoriteButtons(page)
      .filter({ hasText: exactly('Lisboa') })
      .waitFor();

    await searchAndPick(page, 'evora', 'Évora');
    await waitForPlace(page, 'Évora');
    await tapFavoriteSwitch(page);
    await favoriteButtons(page)
      .filter({ hasText: exactly('Évora') })
      .waitFor();
    // Reads the texts at once without waiting, hence the wait for Évora above. The order counts:
    // Évora, saved second, stands before Lisboa.
    expect(await favoriteButtons(page).allInnerTexts()).toEqual(['Évora', 'Lisboa']);
    await shown(page, 'favorites button.favorite.active')
      .filter({ hasText: exactly('Évora') })
      .waitFor();

    // The tap changes the place and moves the active mark with it, while both favorites stay
    // saved.
    await favoriteButtons(page)
      .filter({ hasText: exactly('Lisboa') })
      .click();
    await waitForPlace(page, 'Lisboa');
    await shown(page, 'favorites button.favorite.active')
      .filter({ hasText: exactly('Lisboa') })
      .waitFor();
    await screenshot(page, 'home-favorites');
    await page.context().close();
  });

  it('the favorite row is the one control: a tap, Space and Enter change it, a script click on its switch does not', async () => {
    const page = await openLisboa();
    const row = shown(page, 'current-forecast').getByRole('switch', { name: 'Guardar em Favoritos' });
    // Read from the page at each call, without waiting for a change. That is why each use comes
    // after a wait for the favorites list to change.
    const checked = () => row.getAttribute('aria-checked');

    await tapFavoriteSwitch(page);
    await favoriteButtons(page)
      .filter({ hasText: exactly('Lisboa') })
      .waitFor();
    expect(await checked()).toBe('true');

    // The keys go to whatever has the focus. It is set once, so the row must keep it through the
    // presses that follow.
    await row.focus();
    await page.keyboard.press('Space');
    // Hidden is also met when no button is left at all, which is the case after the only favorite
    // is removed.
    await favoriteButtons(page).first().waitFor({ state: 'hidden' });
    expect(await checked()).toBe('false');

    await page.keyboard.press('Enter');
    await favoriteButtons(page)
      .filter({ hasText: exactly('Lisboa') })
      .waitFor();
    expect(await checked()).toBe('true');

    // A click sent by a script to the drawn switch is no tap on the row: had it removed the
    // favorite, the Space after it would put it back.
    await shown(page, 'current-forecast .favorite-toggle').evaluate((toggle: HTMLElement) => toggle.click());
    // The favorite is saved at this point, so one change must remove it. Had the script's click
    // counted too, there would be two changes and Lisboa would be back in the list.
    await page.keyboard.press('Space');
    await favoriteButtons(page).first().waitFor({ state: 'hidden' });
    expect(await checked()).toBe('false');
    // The drawn switch must agree with the state the row reports.
    expect(await shown(page, 'current-forecast .favorite-toggle.on').count()).toBe(0);
    await page.context().close();
  });

  it('the warnings button opens one card per warning in force', async () => {
    const places = await api<Place[]>(appUrl, 'location/locations/all');
    // The place is later found by its name, so a name that occurs twice in the list is passed
    // over.
    const uniqueName = (place: Place) => places.filter((other) => other.local === place.local).length === 1;
    const place = placesWithWarnings(new Date()).find(uniqueName);
    if (!place) throw new Error('no place of the stand-in has warnings today');
    // The expected cards come from the same API the app reads, asked by id.
    const { warnings } = await api<{ warnings: Warning[] }>(appUrl, `location/${place.globalIdLocal}`);

    const page = await openLisboa();
    await searchAndPick(page, place.local, place.local);
    await waitForPlace(page, place.local);
    await shown(page, 'current-forecast .warnings-button').filter({ hasText: 'AVISOS' }).click();

    await shown(page, 'page-warnings h1').filter({ hasText: 'Avisos Meterológicos' }).waitFor();
    const cards = shown(page, 'page-warnings warning-item');
    // The texts below are read without waiting, so at least one card has to be there first.
    await cards.first().waitFor();
    // Number and order of the cards must match the API's list. Tags in the type name are not shown
    // as text: "<b>Vento</b>" is expected as "Vento".
    expect(await cards.locator('.warning-kind').allInnerTexts()).toEqual(
      warnings.map((w) => w.awarenessTypeName.replace(/<[^>]*>/g, '')),
    );
    // A warning with the level "orange" must read "Aviso Laranja", at the same position as in the
    // list.
    expect(await cards.locator('.warning-level').allInnerTexts()).toEqual(
      warnings.map((w) => `Aviso ${LEVEL_NAMES[w.awarenessLevelID]}`),
    );
    await waitForPushed(page, 'page-warnings');
    await screenshot(page, 'warnings');

    // Going back must lead to the place whose warnings were open, not to the one the app started
    // with.
    await topBar(page).getByRole('button', { name: 'Voltar' }).click();
    await waitForPlace(page, place.local);
    await page.context().close();
  });
});
