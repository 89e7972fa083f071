import fs from 'node:fs';
import path from 'node:path';
import { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';
import { Location } from '../src/models/location';
import { indexLocations, searchLocations } from '../src/pages/search/search-locations';
import { CPU_SLOWDOWN, hasWebBuild, median, slowPage, withAppInBrowser } from './app-in-browser';
import { Benchmark } from './benchmark';
import { tenTimes } from './search';

const RUNS = 7;
const placesFile = path.resolve(__dirname, '..', 'server', 'data', 'places-pt.json');

/** The three-letter texts with the most results over the place list, and one with few. */
function queries(places: Location[]): { text: string; results: number }[] {
  const index = indexLocations(places);
  const texts = new Set<string>();
  for (const { folded } of index) for (let i = 0; i + 3 <= folded.length; i++) texts.add(folded.slice(i, i + 3));
  const counted = [...texts].map((text) => ({ text, results: searchLocations(index, text).length }));
  counted.sort((a, b) => b.results - a.results);
  return [...counted.slice(0, 2), { text: 'evo', results: searchLocations(index, 'evo').length }];
}

/**
 * Milliseconds from the release of the third key to the end of the frame that shows every row,
 * as the search screen draws them (filter, order and rows of the whole result list).
 */
async function timeKeyRelease(page: Page, text: string, results: number): Promise<number> {
  const field = page.locator('page-search input');
  await field.fill('');
  await field.pressSequentially(text.slice(0, 2));
  await page.evaluate(() => {
    const input = document.querySelector('page-search input')!;
    input.addEventListener('keyup', () => ((window as unknown as { releasedAt: number }).releasedAt = performance.now()), { once: true, capture: true });
  });
  await field.press(text[2]);
  const drawn = await page.waitForFunction(
    (expected: number): number | Promise<number> => {
      if (document.querySelectorAll('page-search .search-results li').length !== expected) return 0;
      return new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    },
    results,
    { polling: 'raf', timeout: 60_000 },
  );
  return ((await drawn.jsonValue()) as number) - (await page.evaluate(() => (window as unknown as { releasedAt: number }).releasedAt));
}

/** The search screen over `places`, served in place of the stand-in's own list. */
async function measureOver(browser: Browser, appUrl: string, label: string, places: Location[]): Promise<void> {
  const context = await newPhoneContext(browser);
  await context.route('**/api/location/locations/all', (route) => route.fulfill({ json: places }));
  const page = await slowPage(context);
  await page.goto(appUrl);
  await page.locator('current-forecast .temperature', { hasText: /\dº/ }).waitFor();
  await page.locator('app-navbar:visible').getByRole('button', { name: 'Pesquisar' }).click();
  await page.locator('page-search input').waitFor();
  for (const { text, results } of queries(places)) {
    await timeKeyRelease(page, text, results); // unmeasured: the first drawing of a text warms the caches
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) times.push(await timeKeyRelease(page, text, results));
    console.log(
      `${label}: "${text}" (${String(results).padStart(4)} rows): ${median(times).toFixed(0).padStart(5)} ms from key release to rows painted   (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  }
  await context.close();
}

export const searchRowsBenchmark: Benchmark = {
  name: `search rows drawn for every result (CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS})`,
  async run() {
    if (!hasWebBuild() || !fs.existsSync(placesFile)) {
      console.log('skipped: no web build in www/ or no place list');
      return;
    }
    const places = JSON.parse(fs.readFileSync(placesFile, 'utf8')) as Location[];
    await withAppInBrowser(async (browser, appUrl) => {
      await measureOver(browser, appUrl, `place list (${places.length} places)`, places);
      // The real places stay as they are, so the place shown at start is still found.
      const synthetic = [...places, ...tenTimes(places).slice(places.length)];
      await measureOver(browser, appUrl, `synthetic list (${synthetic.length} places)`, synthetic);
    });
  },
};
