import path from 'node:path';
import fs from 'node:fs';
import { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';
import { CPU_SLOWDOWN, hasWebBuild, median, printTimes, withAppInBrowser } from './app-in-browser';
import { Benchmark } from './benchmark';
import { timeFloorStart, withFloorServer } from './floor-page';
import { POSITION, floorsDir } from './floors';
import { slowUncachedPage, timeStart } from './paint';

const RUNS = 7;
/** Time for a tab's view to be drawn whole (its later parts included) before the next tap. */
const SETTLE_MS = 1500;
const [latitude, longitude] = POSITION.split(',').map(Number);

/** The taps of a run, in order: the hourly view made, the daily one back, the hourly one back. */
const TAPS = ['Hora a Hora', 'Ao Dia', 'Hora a Hora'] as const;
const TAP_LABELS = ['"Hora a Hora", first time', '"Ao Dia", back', '"Hora a Hora", again'];

interface Tap {
  /** The longest task of the page's main thread from the tap until the view is drawn whole. */
  longestTaskMs: number;
  /** The tap's own event, from the touch to the end of the frame that shows what it did. */
  tapToPaintMs: number;
}

interface Run {
  /** The home screen taking its first forecast in to the end of the frame that shows it. */
  forecastFrameMs: number;
  /** Elements of the page in the frame that first shows the forecast, those in shadow roots included. */
  elementsInFrame: number;
  /** Elements of the page once the forecast is shown and what follows it is made. */
  elements: number;
  taps: Tap[];
}

/** Counts every element of the page, those in shadow roots included; given as text, the page runs it as written. */
const ELEMENT_COUNT = `() => {
  const count = (root) => {
    let n = 0;
    for (const element of root.querySelectorAll('*')) n += 1 + (element.shadowRoot ? count(element.shadowRoot) : 0);
    return n;
  };
  return count(document);
}`;
const COUNT_ELEMENTS = `(${ELEMENT_COUNT})()`;

/**
 * Counts the elements of the frame that first shows the forecast (a temperature on a screen Ionic
 * has revealed), once that frame is drawn: counted in the frame, they would lengthen it.
 */
const COUNT_ELEMENTS_IN_FORECAST_FRAME = `(() => {
  const check = () => {
    const temperature = document.querySelector('current-forecast .temperature');
    const screen = temperature && temperature.closest('.ion-page');
    if (!temperature || !/\\dº/.test(temperature.textContent || '') || !screen || screen.classList.contains('ion-page-invisible'))
      return requestAnimationFrame(check);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (window.elementsInForecastFrame = (${ELEMENT_COUNT})());
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(check);
})()`;

/** The main thread's tasks while `work` runs, from a trace of the page's renderer. */
async function longestTaskDuring(browser: Browser, page: Page, work: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }[];
  };
  const threads = trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e: { pid: number; tid: number }) => threads.some((t) => t.pid === e.pid && t.tid === e.tid);
  const tasks = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.dur && onMain(e));
  return Math.max(0, ...tasks.map((task) => task.dur! / 1000));
}

async function tap(browser: Browser, page: Page, title: string): Promise<Tap> {
  await page.evaluate(`void (window.tapTimes = [],
    new PerformanceObserver((list) => window.tapTimes.push(...list.getEntries().filter((e) => e.name === 'click').map((e) => e.duration)))
      .observe({ type: 'event', durationThreshold: 16 }))`);
  // Found before the trace starts: the driver's own scripts for finding it would run on the page's main thread.
  const tab = page.locator('weather button[role="tab"]', { hasText: title });
  await tab.scrollIntoViewIfNeeded();
  const box = (await tab.boundingBox())!;
  const longestTaskMs = await longestTaskDuring(browser, page, async () => {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(SETTLE_MS);
  });
  // Event timing leaves out taps that took less than its threshold: those count as the threshold.
  const tapToPaintMs = Math.max(16, ...((await page.evaluate('window.tapTimes')) as number[]));
  return { longestTaskMs, tapToPaintMs };
}

async function run(browser: Browser, appUrl: string): Promise<Run> {
  const context = await newPhoneContext(browser, { position: { latitude, longitude } });
  try {
    const page = await slowUncachedPage(context);
    await page.addInitScript(COUNT_ELEMENTS_IN_FORECAST_FRAME);
    const { takenToVisibleMs } = await timeStart(page, appUrl);
    await page.waitForTimeout(SETTLE_MS);
    const elementsInFrame = (await page.evaluate('window.elementsInForecastFrame')) as number;
    const elements = (await page.evaluate(COUNT_ELEMENTS)) as number;
    const taps: Tap[] = [];
    for (const title of TAPS) taps.push(await tap(browser, page, title));
    return { forecastFrameMs: takenToVisibleMs, elementsInFrame, elements, taps };
  } finally {
    await context.close();
  }
}

/** The empty Ionic tabs app's elements once its first screen shows. */
async function floorElements(browser: Browser): Promise<number | undefined> {
  const floorDir = path.join(floorsDir, 'ionic-tabs');
  if (!fs.existsSync(floorDir)) return undefined;
  let elements: number | undefined;
  await withFloorServer(floorDir, async (url) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await timeFloorStart(page, url);
    elements = (await page.evaluate(COUNT_ELEMENTS)) as number;
    await context.close();
  });
  return elements;
}

export const homeScreenBenchmark: Benchmark = {
  name: `home screen: the forecast's frame, its elements and the switch between its tabs (CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS})`,
  async run() {
    if (!hasWebBuild()) {
      console.log('skipped: no web build in www/ (run "npm run build" first)');
      return;
    }
    await withAppInBrowser(async (browser, appUrl) => {
      await run(browser, appUrl);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await run(browser, appUrl));
      printTimes(
        'forecast taken in by the home screen to painted',
        runs.map((r) => r.forecastFrameMs),
      );
      const floor = await floorElements(browser);
      for (const [label, counted] of [
        ['elements in the frame that shows the forecast', runs.map((r) => r.elementsInFrame)],
        ['elements once what follows it is made', runs.map((r) => r.elements)],
      ] as const) {
        const elements = median(counted);
        console.log(
          `${label.padEnd(52)}${String(elements).padStart(6)}` +
            (floor ? `    (empty Ionic tabs app ${floor}: ${(elements / floor).toFixed(2)}×)` : ''),
        );
      }
      TAP_LABELS.forEach((label, i) => {
        printTimes(
          `${label}: longest task`,
          runs.map((r) => r.taps[i].longestTaskMs),
        );
        printTimes(
          `${label}: tap to painted`,
          runs.map((r) => r.taps[i].tapToPaintMs),
        );
      });
    });
  },
};
