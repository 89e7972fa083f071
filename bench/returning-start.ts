import fs from 'node:fs';
import path from 'node:path';
import { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';
import { waitForInstalledWorker } from '../e2e/support/service-worker';
import { LAST_FORECAST_KEY } from '../src/app/last-forecast/last-forecast-functions';
import { CPU_SLOWDOWN, hasWebBuild, median, printTimes, slowPage, withAppInBrowser } from './app-in-browser';
import { Benchmark } from './benchmark';
import { floorStart, floorStartPainted, withFloorServer } from './floor-page';
import { POSITION, floorsDir } from './floors';
import { slowUncachedPage, timeStart } from './paint';
import { firstContentfulPaint, openAndTime } from './start-report';

const RUNS = Number(process.env['BENCH_RETURNING_RUNS'] ?? 9);
const [latitude, longitude] = POSITION.split(',').map(Number);

interface Start {
  /** Navigation to the end of the first frame showing a temperature, whatever draws it. */
  firstMs: number;
  /**
   * When the browser put that frame on screen, when it was the page's first (the kept snapshot
   * drawn before anything else): its first contentful paint. The end of the frame as the page
   * sees it waits for whatever task comes next, on a returning start often the app's own script,
   * which runs after the frame was painted; the paint's time does not.
   */
  paintedMs?: number;
  /** Navigation to the end of the first frame showing the live forecast's temperature. */
  liveMs: number;
}

interface Run {
  plain: { visibleMs: number; paintedMs?: number };
  ionic: number;
  httpCache: Start;
  worker: Start;
  /** The same starts with no snapshot kept: the live forecast as it comes without the page's drawing. */
  httpCacheBare: Start;
  workerBare: Start;
}

/**
 * Times both in one start: the first temperature on screen (a text of digits and "º" in any
 * visible element: the last forecast kept when the page draws one, else the live one) and the live
 * forecast, as the other start benchmarks time it.
 */
function timeReturningStart(page: Page, appUrl: string): Promise<Start> {
  return openAndTime(
    page,
    appUrl,
    (seen: { asked?: boolean; firstMs?: number; frames?: number; framesBefore?: number }) => {
      const shownTemperature = () => {
        const walk = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
        for (let text = walk.nextNode(); text; text = walk.nextNode()) {
          const element = text.parentElement;
          if (!element || !/^-?\d+º$/.test(text.nodeValue ?? '') || !element.checkVisibility({ opacityProperty: true }))
            continue;
          const box = element.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && box.top < innerHeight) return true;
        }
        return false;
      };
      if (!seen.asked && shownTemperature()) {
        seen.asked = true;
        seen.framesBefore = seen.frames ?? 0;
        // Seen before this frame is drawn: a message posted now is handled once it has been.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (seen.firstMs = performance.now());
        channel.port2.postMessage(0);
      }
      seen.frames = (seen.frames ?? 0) + 1;
      const temperature = document.querySelector('current-forecast .temperature');
      const screen = temperature?.closest('.ion-page');
      return (
        !!temperature &&
        /\dº/.test(temperature.textContent ?? '') &&
        !!screen &&
        !screen.classList.contains('ion-page-invisible') &&
        !document.querySelector('.launch')
      );
    },
    (liveMs: number, seen: { firstMs?: number; framesBefore?: number }) => ({
      firstMs: seen.firstMs ?? liveMs,
      liveMs,
      firstFrame: seen.framesBefore === 0,
    }),
    {},
  ).then(async ({ firstFrame, ...start }) =>
    firstFrame ? { ...start, paintedMs: await firstContentfulPaint(page) } : start,
  );
}

/** The paint times that were had: a run whose first frame showed something else has none. */
function paintTimes(times: (number | undefined)[]): number[] {
  const had = times.filter((time): time is number => time !== undefined);
  if (had.length < times.length)
    console.log(`(${times.length - had.length} run(s) without a paint time left out below)`);
  return had;
}

/** Takes the kept snapshot away, and keeps the page from keeping another before it closes. */
function forgetSnapshot(page: Page): Promise<void> {
  return page.evaluate((key) => {
    localStorage.removeItem(key);
    Storage.prototype.setItem = () => undefined;
  }, LAST_FORECAST_KEY);
}

/**
 * A first visit that keeps its forecast for the next start, and that start; `prepare` may visit
 * again, and gives the page of the last visit before the timed one. Without `drawn`, the snapshot
 * is taken away before the timed start.
 */
async function keptThenTimed(
  context: BrowserContext,
  appUrl: string,
  visit: () => Promise<Page>,
  drawn: boolean,
  prepare: (page: Page) => Promise<Page> = async (page) => page,
): Promise<Start> {
  const first = await context.newPage();
  await timeStart(first, appUrl);
  await first.waitForFunction((key) => localStorage.getItem(key) !== null, LAST_FORECAST_KEY).catch(() => undefined);
  const last = await prepare(first);
  if (!drawn) await forgetSnapshot(last);
  await Promise.all([...new Set([first, last])].map((page) => page.close()));
  return timeReturningStart(await visit(), appUrl);
}

/** A returning start through the HTTP cache: the files of the first visit kept, no service worker. */
async function throughHttpCache(browser: Browser, appUrl: string, drawn: boolean): Promise<Start> {
  const context = await newPhoneContext(browser, { position: { latitude, longitude }, serviceWorkers: 'block' });
  try {
    return await keptThenTimed(context, appUrl, () => slowPage(context), drawn);
  } finally {
    await context.close();
  }
}

/**
 * A returning start through the service worker, the HTTP cache off: the visit after the one that
 * made the browser's compiled-code cache of the worker's scripts, as a returning user meets it.
 */
async function throughWorker(browser: Browser, appUrl: string, drawn: boolean): Promise<Start> {
  const context = await newPhoneContext(browser, { position: { latitude, longitude }, serviceWorkers: 'allow' });
  try {
    return await keptThenTimed(
      context,
      appUrl,
      () => slowUncachedPage(context),
      drawn,
      async (install) => {
        await waitForInstalledWorker(install);
        const served = await slowUncachedPage(context);
        await timeStart(served, appUrl);
        await served.waitForTimeout(1000);
        return served;
      },
    );
  } finally {
    await context.close();
  }
}

export const returningStartBenchmark: Benchmark = {
  name: `a returning start, the last forecast kept and the live one, beside the floors (CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}, interleaved)`,
  async run() {
    if (!hasWebBuild()) {
      console.log('skipped: no web build in www/ (run "npm run build" first)');
      return;
    }
    if (!fs.existsSync(floorsDir)) {
      console.log(`skipped: the floors are not at hand in ${floorsDir}`);
      return;
    }
    await withAppInBrowser((browser, appUrl) =>
      withFloorServer(path.join(floorsDir, 'plain'), (plainUrl) =>
        withFloorServer(path.join(floorsDir, 'ionic-tabs'), async (ionicUrl) => {
          const once = async (): Promise<Run> => ({
            plain: await floorStartPainted(browser, plainUrl),
            ionic: await floorStart(browser, ionicUrl),
            httpCache: await throughHttpCache(browser, appUrl, true),
            httpCacheBare: await throughHttpCache(browser, appUrl, false),
            worker: await throughWorker(browser, appUrl, true),
            workerBare: await throughWorker(browser, appUrl, false),
          });
          await once();
          const runs: Run[] = [];
          for (let i = 0; i < RUNS; i++) runs.push(await once());
          const plain = runs.map((r) => r.plain.visibleMs);
          const plainPainted = paintTimes(runs.map((r) => r.plain.paintedMs));
          const ionic = runs.map((r) => r.ionic);
          const beside = (times: number[]) =>
            ` (${(median(times) / median(plain)).toFixed(2)}× plain, ${(median(times) / median(ionic)).toFixed(2)}× Ionic)`;
          printTimes('plain page', plain);
          printTimes('plain page, painted', plainPainted);
          printTimes('empty Ionic tabs app', ionic);
          for (const [label, of, bare] of [
            ['HTTP cache', (r: Run) => r.httpCache, (r: Run) => r.httpCacheBare],
            ['service worker', (r: Run) => r.worker, (r: Run) => r.workerBare],
          ] as const) {
            const first = runs.map((r) => of(r).firstMs);
            const live = runs.map((r) => of(r).liveMs);
            const liveBare = runs.map((r) => bare(r).liveMs);
            printTimes(`${label}: first temperature on screen`, first, beside(first));
            const painted = paintTimes(runs.map((r) => of(r).paintedMs));
            printTimes(
              `${label}: first temperature, painted`,
              painted,
              ` (${(median(painted) / median(plainPainted)).toFixed(2)}× the plain page painted)`,
            );
            printTimes(`${label}: live forecast`, live, beside(live));
            printTimes(
              `${label}: live forecast, no snapshot kept`,
              liveBare,
              `${beside(liveBare)}; with the snapshot ${(median(live) / median(liveBare)).toFixed(2)}×`,
            );
          }
          console.log(
            'first temperature: the last forecast kept when the page draws one, else the live one; painted: the ' +
              "browser's first contentful paint, when that temperature was the page's first frame",
          );
        }),
      ),
    );
  },
};
