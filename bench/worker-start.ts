import fs from 'node:fs';
import path from 'node:path';
import { Browser } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';
import { waitForInstalledWorker } from '../e2e/support/service-worker';
import { Benchmark } from './benchmark';
import { CPU_SLOWDOWN, hasWebBuild, median, printTimes, withAppInBrowser } from './app-in-browser';
import { slowUncachedPage, timeStart } from './paint';
import { floorStart, withFloorServer } from './floor-page';
import { floorsDir } from './floors';

const RUNS = 7;

/** The first start the worker serves, and the start of every visit after it. */
interface WorkerStarts {
  first: number;
  later: number;
}

/**
 * One visit that installs the service worker, then the starts that a user who comes back meets, each
 * in a new page of the same profile: the shell from the worker's own cache (the HTTP cache is off),
 * the forecast read fresh from the stand-in. The first start the worker serves also has the browser
 * make its compiled-code cache for the scripts it took from the worker's cache (a single pass on the
 * main thread); every later start uses that cache, which is what a returning user meets from then on.
 */
async function startsWithWorker(browser: Browser, appUrl: string): Promise<WorkerStarts> {
  const context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
  try {
    const install = await slowUncachedPage(context);
    await timeStart(install, appUrl);
    await waitForInstalledWorker(install);
    await install.close();
    const visit = async () => {
      const page = await slowUncachedPage(context);
      const { visibleMs } = await timeStart(page, appUrl);
      // Lets the browser finish what it does after a start (storing that cache) before the page goes.
      await page.waitForTimeout(1000);
      await page.close();
      return visibleMs;
    };
    return { first: await visit(), later: await visit() };
  } finally {
    await context.close();
  }
}

export const workerStartBenchmark: Benchmark = {
  name: `first forecast painted with the service worker installed, beside the empty Ionic tabs app when at hand (CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS})`,
  async run() {
    if (!hasWebBuild()) {
      console.log('skipped: no web build in www/ (run "npm run build" first)');
      return;
    }
    const floorDir = path.join(floorsDir, 'ionic-tabs');
    await withAppInBrowser(async (browser, appUrl) => {
      await startsWithWorker(browser, appUrl);
      const starts: WorkerStarts[] = [];
      const report = (floor?: number[]) => {
        const ratio = (times: number[]) => (floor ? ` (${(median(times) / median(floor)).toFixed(2)}×)` : '');
        const first = starts.map((start) => start.first);
        const later = starts.map((start) => start.later);
        if (floor) printTimes('empty Ionic tabs app (no worker)', floor);
        printTimes('worker: first start it serves, forecast fresh', first, ratio(first));
        printTimes('worker: every later start, forecast fresh', later, ratio(later));
      };
      if (!fs.existsSync(floorDir)) {
        for (let run = 0; run < RUNS; run++) starts.push(await startsWithWorker(browser, appUrl));
        report();
        return;
      }
      // Interleaved, so that both meet the same load on the machine.
      await withFloorServer(floorDir, async (floorUrl) => {
        const floor: number[] = [];
        await floorStart(browser, floorUrl);
        for (let run = 0; run < RUNS; run++) {
          floor.push(await floorStart(browser, floorUrl));
          starts.push(await startsWithWorker(browser, appUrl));
        }
        report(floor);
      });
    });
  },
};
