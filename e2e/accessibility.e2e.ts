import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { placesWithWarnings } from '../server/src/forecast/warnings';
import { axeFindings } from './support/axe';
import { newPhoneContext } from './support/browser';
import { browserForFile } from './support/journey';
import { api, exactly, searchAndPick, shown, tab, tapFavoriteSwitch, topBar, waitForPlace, waitForPushed } from './support/app';

const appUrl = inject('appUrl');
const browser = browserForFile();

interface Place {
  globalIdLocal: number;
  local: string;
}

/** A place of the stand-in with warnings today and a name no other place shares. */
async function placeWithWarnings(): Promise<Place> {
  const places = await api<Place[]>(appUrl, 'location/locations/all');
  const place = placesWithWarnings(new Date()).find((p) => places.filter((other) => other.local === p.local).length === 1);
  if (!place) throw new Error('no place of the stand-in has warnings today');
  return place;
}

/** Brings the app from Lisboa's home screen to the screen under test. */
const screens: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['home at the top with the daily detail', async () => undefined],
  [
    'home with the favourites bar',
    async (page) => {
      await tapFavoriteSwitch(page);
      await shown(page, 'favorites button.favorite').first().waitFor();
    },
  ],
  [
    'home with the hourly strip',
    async (page) => {
      await shown(page, 'weather [role="tab"]').filter({ hasText: 'Hora a Hora' }).click();
      await shown(page, 'hour-forecast li.hour').first().waitFor();
    },
  ],
  [
    'home with the chart',
    async (page) => {
      await shown(page, '.history-slot').scrollIntoViewIfNeeded();
      await shown(page, 'history .history-line').first().waitFor({ state: 'attached' });
    },
  ],
  [
    'search with results',
    async (page) => {
      await topBar(page).getByRole('button', { name: 'Pesquisar' }).click();
      await shown(page, 'page-search input').pressSequentially('lis');
      await shown(page, 'page-search .search-results button').first().waitFor();
      await waitForPushed(page, 'page-search');
    },
  ],
  [
    'warnings',
    async (page) => {
      const place = await placeWithWarnings();
      await searchAndPick(page, place.local, place.local);
      await waitForPlace(page, place.local);
      await shown(page, 'current-forecast .warnings-button').click();
      await shown(page, 'page-warnings warning-item').first().waitFor();
      await waitForPushed(page, 'page-warnings');
    },
  ],
  ...(['Alertas', 'Definições', 'Login'] as const).map(
    (title) =>
      [
        title,
        async (page: Page) => {
          await tab(page, title).click();
          await page.waitForFunction((name) => {
            const selected = document.querySelector('ion-tab-button.tab-selected');
            return selected?.textContent?.trim() === name;
          }, title);
          await page.waitForTimeout(400);
        },
      ] as [string, (page: Page) => Promise<void>],
  ),
];

describe.each(['light', 'dark'] as const)('axe finds nothing to fault in the %s scheme', (scheme) => {
  it.each(screens)('on %s', async (_name, reach) => {
    const context = await newPhoneContext(browser(), { colorScheme: scheme });
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');
    await reach(page);
    // Lets transitions (tab fades, pushed screens sliding in) end, so colours are read as drawn.
    await page.waitForTimeout(300);
    expect(await axeFindings(page)).toEqual([]);
    await context.close();
  });
});
