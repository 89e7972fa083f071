import { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';
import { CPU_SLOWDOWN, hasWebBuild, printTimes, withAppInBrowser } from './app-in-browser';
import { Benchmark } from './benchmark';
import { forecastTakenMark } from '../src/pages/home/forecast-mark';
import { openAndTime } from './start-report';

const RUNS = 7;

interface Start {
  /** Navigation to the end of the frame that first shows the forecast's temperature on a shown page. */
  visibleMs: number;
  /** The forecast's answer fully received to that same frame's end. */
  answerToVisibleMs: number;
  /** The home screen taking the forecast in (answer and quiet period both over) to that frame's end. */
  takenToVisibleMs: number;
}

/**
 * Opens the app and times its start. The temperature counts once it holds a number on a page that
 * Ionic has revealed (pages enter invisible); the answer is the forecast request's, as the browser
 * timed it.
 */
export function timeStart(page: Page, appUrl: string): Promise<Start> {
  return openAndTime(
    page,
    appUrl,
    () => {
      const temperature = document.querySelector('current-forecast .temperature');
      const screen = temperature?.closest('.ion-page');
      return (
        !!temperature &&
        /\dº/.test(temperature.textContent ?? '') &&
        !!screen &&
        !screen.classList.contains('ion-page-invisible')
      );
    },
    (visibleMs: number, mark: string): Start => {
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => /\/api\/location\/\d+$/.test(entry.name)) as PerformanceResourceTiming | undefined;
      const taken = performance.getEntriesByName(mark).at(-1);
      return {
        visibleMs,
        answerToVisibleMs: answer ? visibleMs - answer.responseEnd : NaN,
        takenToVisibleMs: taken ? visibleMs - taken.startTime : NaN,
      };
    },
    forecastTakenMark,
  );
}

/** A page as slow as a mid-range phone's that fetches everything anew: no HTTP cache, no service worker. */
export async function slowUncachedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/** A cold start (nothing stored) and, in a new page of the same profile, the warm start after it. */
async function coldAndWarm(browser: Browser, appUrl: string): Promise<[Start, Start]> {
  const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
  try {
    const first = await slowUncachedPage(context);
    const cold = await timeStart(first, appUrl);
    await first.close();
    const warm = await timeStart(await slowUncachedPage(context), appUrl);
    return [cold, warm];
  } finally {
    await context.close();
  }
}

export const paintBenchmark: Benchmark = {
  name: `first forecast painted (CPU ${CPU_SLOWDOWN}× slower, no HTTP cache, median of ${RUNS})`,
  async run() {
    if (!hasWebBuild()) {
      console.log('skipped: no web build in www/ (run "npm run build" first)');
      return;
    }
    await withAppInBrowser(async (browser, appUrl) => {
      // The first answers of a fresh server are slower than any later one: one start unmeasured.
      await coldAndWarm(browser, appUrl);
      const starts: [Start, Start][] = [];
      for (let run = 0; run < RUNS; run++) starts.push(await coldAndWarm(browser, appUrl));
      console.log('position refused, so the place shown is Lisboa');
      for (const [index, label] of [
        'cold: first start, nothing stored',
        'warm: next start, the page storage kept',
      ].entries()) {
        printTimes(
          label,
          starts.map((pair) => pair[index].visibleMs),
        );
        printTimes(
          `  forecast answer to visible`,
          starts.map((pair) => pair[index].answerToVisibleMs),
        );
        printTimes(
          `  forecast taken in by the home screen to visible`,
          starts.map((pair) => pair[index].takenToVisibleMs),
        );
      }
    });
  },
};
