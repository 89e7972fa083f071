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

interface KeyTiming {
  /**
   * The main thread's work for the key's own frame: the key's handlers, then that frame from its
   * start to the end of its drawing.
   */
  workMs: number;
  /** The rows that frame showed. */
  firstRows: number;
  /** From the key's release to the end of the frame that shows every row. */
  toPaintedMs: number;
}

/**
 * The longest a key may take to show its rows before the run fails. The 10× list's widest result
 * takes about two seconds at 4× on a quiet machine; a loaded one may take several times that.
 */
const KEY_WAIT_MS = 30_000;

/**
 * Times the release of the third key as the search screen handles it (filter, order and rows of the
 * whole result list). The wait from the release to the next frame's start is idle time: a key whose
 * work fits in one frame shows its rows at that frame whatever that wait. Rows the screen draws
 * after that frame count in the time until every row is painted.
 *
 * Every wait is bounded: a key release that never reaches the field, or rows that never come to the
 * expected number, end the run with what the page showed instead of waiting for ever.
 */
async function timeKeyRelease(page: Page, text: string, results: number): Promise<KeyTiming> {
  const field = page.locator('page-search input');
  await typeStart(page, text.slice(0, 2));
  // Given as text: the page runs it as written, without the helpers the bench's compiler adds.
  await page.evaluate(`void (window.keyTiming = new Promise((resolve) => {
    const input = document.querySelector('page-search input');
    const rows = () => document.querySelectorAll('page-search .search-results li').length;
    const failure = (what) => resolve({ failure: what + ': the field holds "' + input.value + '", the list ' + rows() + ' rows' });
    const unheard = setTimeout(() => failure('no key release reached the field'), ${KEY_WAIT_MS});
    input.addEventListener('keyup', () => {
      clearTimeout(unheard);
      const released = performance.now();
      let handled, firstFrame, first;
      // Runs once the field's own handlers are done: the key bubbles up to the window last.
      window.addEventListener('keyup', () => (handled = performance.now()), { once: true });
      // Asked before the screen's own handlers run, so that this frame callback comes before any of
      // theirs and its task below before any task they queue for after the frame.
      const awaitFrame = () => requestAnimationFrame((frameStart) => {
        firstFrame ??= Math.max(frameStart, handled);
        // A task queued in a frame's callbacks runs once that frame is drawn.
        setTimeout(() => {
          const drawn = performance.now();
          first ??= { workMs: handled - released + drawn - firstFrame, firstRows: rows() };
          if (rows() === ${results}) resolve({ ...first, toPaintedMs: drawn - released });
          else if (drawn - released > ${KEY_WAIT_MS}) failure('no ${results} rows ${KEY_WAIT_MS / 1000} s after the key');
          else awaitFrame();
        }, 0);
      });
      awaitFrame();
    }, { once: true, capture: true });
  }))`);
  await field.press(text[2]);
  // The page's own bounds cannot fire while its thread is held, so the wait for its answer has one too.
  const answer = (await withinTime(page.evaluate('window.keyTiming'), KEY_WAIT_MS + 15_000)) as
    | KeyTiming
    | { failure: string }
    | undefined;
  if (!answer) throw new Error(`"${text}": the page gave no answer ${(KEY_WAIT_MS + 15_000) / 1000} s after the key`);
  if ('failure' in answer) throw new Error(`"${text}": ${answer.failure}`);
  return answer;
}

/**
 * Types the first keys of a text into the cleared field. The screen moves the focus to its title
 * and then to its field as it arrives, and a key sent meanwhile is lost; the keys are typed again then.
 */
async function typeStart(page: Page, start: string): Promise<void> {
  const field = page.locator('page-search input');
  for (let attempt = 1; ; attempt++) {
    await field.fill('');
    await field.pressSequentially(start);
    const typed = await field.inputValue();
    if (typed === start) return;
    if (attempt === 3) throw new Error(`typing "${start}" left "${typed}" in the field three times`);
  }
}

/** The promise's value, or undefined once `ms` have passed without one. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  // A page closed after the timeout rejects the evaluation nobody waits for any more.
  promise.catch(() => undefined);
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The search screen over `places`, served in place of the stand-in's own list. */
async function measureOver(browser: Browser, appUrl: string, label: string, places: Location[]): Promise<void> {
  const context = await newPhoneContext(browser);
  await context.route('**/api/location/locations/all', (route) => route.fulfill({ json: places }));
  const page = await slowPage(context);
  await page.goto(appUrl);
  await page.locator('current-forecast .temperature', { hasText: /\dº/ }).waitFor();
  // Tapped as on a phone: a mouse left over the page would make every change of layout hit-test it.
  await page.locator('app-navbar:visible').getByRole('button', { name: 'Pesquisar' }).tap();
  // Once the screen has slid in, the focus moves to its title or its field: typing starts after that.
  await page.waitForFunction(() => !!document.activeElement?.closest('page-search'));
  for (const { text, results } of queries(places)) {
    await timeKeyRelease(page, text, results); // unmeasured: the first drawing of a text warms the caches
    const timings: KeyTiming[] = [];
    for (let run = 0; run < RUNS; run++) timings.push(await timeKeyRelease(page, text, results));
    const figure = (values: number[]) =>
      `${median(values).toFixed(0).padStart(5)} ms (${values.map((t) => t.toFixed(0)).join(', ')})`;
    const work = timings.map((t) => t.workMs);
    const firstRows = median(timings.map((t) => t.firstRows));
    console.log(
      `${label}: "${text}" (${String(results).padStart(4)} rows): key's frame (${firstRows} rows) work ${figure(work)}: ` +
        `${median(work) <= 16 ? 'within' : 'OVER'} one 16 ms frame; every row painted ${figure(timings.map((t) => t.toPaintedMs))} after the key`,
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
