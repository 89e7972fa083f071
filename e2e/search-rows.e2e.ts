/*
 * Checks the search screen in a browser: how it lists places that share a name, what it says when
 * nothing matches, and how Esc leaves it. Each journey goes through openSearch, which starts at
 * Lisboa's forecast and hands back the page with the search field ready for typing.
 */
import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { shown, topBar, waitForPlace, waitForPushed } from './support/app';
import { axeFindings } from './support/axe';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile } from './support/journey';

const appUrl = inject('appUrl');
const browser = browserForFile();

async function openSearch(colorScheme: 'light' | 'dark') {
  const context = await newPhoneContext(browser(), { colorScheme });
  const page = await context.newPage();
  await page.goto(appUrl);
  await waitForPlace(page, 'Lisboa');
  await topBar(page).getByRole('button', { name: 'Pesquisar' }).click();
  // Until the screen has slid in, the one under it is still in view and would enter the screenshot
  // and axe's check.
  await waitForPushed(page, 'page-search');
  const field = shown(page, 'page-search input');
  await field.waitFor();
  return { context, page, field };
}

const rows = (page: Page) => shown(page, 'page-search .search-results button');

describe('the search', () => {
  it.each(['light', 'dark'] as const)(
    'tells apart places that share a name, says when nothing matches, with nothing for axe to fault (%s)',
    async (colorScheme) => {
      const { context, page, field } = await openSearch(colorScheme);
      await field.pressSequentially('lagoa');
      // Line breaks inside a row become single spaces before comparing. Other rows may be listed
      // too, in any order.
      await expect
        .poll(async () => (await rows(page).allInnerTexts()).map((row) => row.replace(/\s+/g, ' ').trim()))
        .toEqual(expect.arrayContaining(['Lagoa · perto de Faro', 'Lagoa · Açores']));
      await screenshot(page, `search-shared-names-${colorScheme}`);
      expect(await axeFindings(page)).toEqual([]);

      // Emptied first, or the next letters would be added to "lagoa".
      await field.fill('');
      await field.pressSequentially('xyzw');
      await shown(page, 'page-search .no-results').filter({ hasText: 'Sem resultados' }).waitFor();
      // Counted once the message is up, so rows of the earlier query are not still being replaced.
      expect(await rows(page).count()).toBe(0);
      await screenshot(page, `search-no-results-${colorScheme}`);
      expect(await axeFindings(page)).toEqual([]);
      await context.close();
    },
  );

  it('closes on Esc as its back button does, back to the place shown', async () => {
    const { context, page } = await openSearch('light');
    await page.keyboard.press('Escape');
    await shown(page, 'page-search').waitFor({ state: 'hidden' });
    await waitForPlace(page, 'Lisboa');
    await context.close();
  });
});
