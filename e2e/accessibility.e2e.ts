import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { locationAlerts } from '../server/src/push/alert-builder';
import { ALERT_KINDS } from '../server/src/store/alert-kinds';
import { axeFindings } from './support/axe';
import { newPhoneContext } from './support/browser';
import { browserForFile } from './support/journey';
import {
  placeWithWarnings,
  readStoredEntry,
  searchAndPick,
  shown,
  signInWith,
  tab,
  tapFavoriteSwitch,
  topBar,
  waitForPlace,
  waitForPushed,
  writeStoredEntries,
} from './support/app';
import { StandIn, startStandIn } from './support/stand-in-server';

const appUrl = inject('appUrl');
const browser = browserForFile();

/** The screen each tab shows. */
const TAB_SCREENS = {
  Alertas: 'page-notifications',
  Definições: 'page-settings',
  Login: 'page-login',
  Logout: 'page-logout',
};

/** Opens a tab and waits until its screen is drawn with what it loads (the settings' placeholder gone). */
async function openTab(page: Page, title: keyof typeof TAB_SCREENS): Promise<void> {
  await tab(page, title).click();
  await page.waitForFunction(
    (name) => document.querySelector('ion-tab-button.tab-selected')?.textContent?.trim() === name,
    title,
  );
  await shown(page, `${TAB_SCREENS[title]} h1`).waitFor();
  await page.locator('.settings-loading').waitFor({ state: 'detached' });
}

/** The alerts tab holding one unread alert about a place with a forecast change and warnings. */
async function openAlerts(page: Page): Promise<void> {
  const place = await placeWithWarnings(appUrl);
  const alert = {
    id: 'axe',
    read: false,
    date: new Date().toISOString(),
    notifications: [locationAlerts(place.globalIdLocal, [...ALERT_KINDS], new Date())],
  };
  // Alerts are a phone's, and the stored ones are read at start only once the device's push
  // registration is stored too: a phone that kept alerts had it from an earlier start. The
  // registration answers at its own pace, so it is awaited in the store.
  await page.goto(`${appUrl}/?platform=phone`);
  await expect.poll(() => readStoredEntry(page, 'PUSH_DEVICE_ID'), { timeout: 30_000 }).toEqual(expect.any(String));
  // The alert is written where no app runs that could store its own list over it.
  await page.goto(`${appUrl}/manifest.webmanifest`);
  await writeStoredEntries(page, { NOTIFICATIONS_KEY: [alert] });
  // An unread alert opens the alerts tab by itself.
  await page.goto(`${appUrl}/?platform=phone`);
  await shown(page, 'page-notifications .alert-row').first().waitFor();
}

/** Brings the app from Lisboa's home screen to the screen under test. */
const screens: [name: string, reach: (page: Page) => Promise<void>][] = [
  [
    'home at the top with the daily detail',
    async (page) => {
      await shown(page, 'current-forecast sun-line .sun').waitFor();
      await shown(page, 'daily-forecast .sun-slot').scrollIntoViewIfNeeded();
      await shown(page, 'daily-forecast sun-line .sun').waitFor();
    },
  ],
  [
    'home with the favorites bar',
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
      await shown(page, 'hour-forecast .strip-frame').scrollIntoViewIfNeeded();
      await shown(page, 'hour-forecast hour-chart path.temperature').waitFor({ state: 'attached' });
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
      const place = await placeWithWarnings(appUrl);
      await searchAndPick(page, place.local, place.local);
      await waitForPlace(page, place.local);
      await shown(page, 'current-forecast .warnings-button').click();
      await shown(page, 'page-warnings warning-item').first().waitFor();
      await waitForPushed(page, 'page-warnings');
    },
  ],
  ...(['Alertas', 'Definições', 'Login'] as const).map(
    (title) => [title, (page: Page) => openTab(page, title)] as [string, (page: Page) => Promise<void>],
  ),
  ['Alertas with an unread alert', (page) => openAlerts(page)],
  [
    'an alert',
    async (page) => {
      await openAlerts(page);
      await shown(page, 'page-notifications .alert-row').first().click();
      await shown(page, 'page-notification-detail warning-item').first().waitFor();
      await waitForPushed(page, 'page-notification-detail');
    },
  ],
  [
    'Definições with a favorite',
    async (page) => {
      await tapFavoriteSwitch(page);
      await shown(page, 'favorites button.favorite').first().waitFor();
      await openTab(page, 'Definições');
    },
  ],
];

async function openLisboa(origin: string, scheme: 'light' | 'dark'): Promise<Page> {
  const context = await newPhoneContext(browser(), { colorScheme: scheme });
  const page = await context.newPage();
  await page.goto(origin);
  await waitForPlace(page, 'Lisboa');
  return page;
}

async function expectNoFindings(page: Page): Promise<void> {
  // Transitions (tab fades, pushed screens sliding in) end first, so colours are read as drawn: those
  // a change has asked for start by the next frame, and only the endless ones never finish.
  await page.evaluate(async () => {
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  expect(await axeFindings(page)).toEqual([]);
}

describe.each(['light', 'dark'] as const)('axe finds nothing to fault in the %s scheme', (scheme) => {
  it.each(screens)('on %s', async (_name, reach) => {
    const page = await openLisboa(appUrl, scheme);
    await reach(page);
    await expectNoFindings(page);
    await page.context().close();
  });

  describe('signed in', () => {
    // Signing in changes the demo account, so it happens on a server of its own.
    let server: StandIn;
    beforeAll(async () => {
      server = await startStandIn('tavilo-axe-');
    });
    afterAll(async () => {
      await server?.close();
    });

    it('on Logout', async () => {
      const page = await openLisboa(server.origin.replace('127.0.0.1', 'localhost'), scheme);
      const portal = await signInWith(page, server.demoEmail, server.demoPassword);
      await portal.waitForEvent('close');
      await openTab(page, 'Logout');
      await shown(page, 'page-logout h1').waitFor();
      await expectNoFindings(page);
      await page.context().close();
    });
  });
});
