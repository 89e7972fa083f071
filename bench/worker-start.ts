import fs from 'node:fs';
import path from 'node:path';
import { Browser } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';
import { waitForInstalledWorker } from '../e2e/support/service-worker';
import { Benchmark } from './benchmark';
import { CPU_SLOWDOWN, hasWebBuild, median, withAppInBrowser } from './app-in-browser';
import { slowUncachedPage, timeStart } from './paint';
import { timeFloorStart, withFloorServer } from './floor-page';
import { floorsDir } from './floors';

const RUNS = 7;

/**
 * One visit that installs the service worker, then the start that a user who comes back meets, in
 * a new page of the same profile: the shell from the worker's own cache (the HTTP cache is off),
 * the forecast read fresh from the stand-in.
 */
async function startWithWorker(browser: Browser, appUrl: string): Promise<number> {
  const context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
  try {
    const first = await slowUncachedPage(context);
    await first.goto(appUrl);
    await timeStart(first);
    await waitForInstalledWorker(first);
    await first.close();
    const second = await slowUncachedPage(context);
    await second.goto(appUrl);
    return (await timeStart(second)).visibleMs;
  } finally {
    await context.close();
  }
}

/** The empty Ionic tabs app's start, timed the same way in the same browser. */
async function floorStart(browser: Browser, floorUrl: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await slowUncachedPage(context);
    await page.goto(floorUrl);
    return await timeFloorStart(page);
  } finally {
    await context.close();
  }
}

const row = (label: string, values: number[], extra = '') =>
  console.log(`${label.padEnd(52)}${median(values).toFixed(0).padStart(6)} ms${extra}   (${values.map((v) => v.toFixed(0)).join(', ')})`);

export const workerStartBenchmark: Benchmark = {
  name: `first forecast painted with the service worker installed, beside the empty Ionic tabs app when at hand (CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS})`,
  async run() {
    if (!hasWebBuild()) {
      console.log('skipped: no web build in www/ (run "npm run build" first)');
      return;
    }
    const floorDir = path.join(floorsDir, 'ionic-tabs');
    await withAppInBrowser(async (browser, appUrl) => {
      await startWithWorker(browser, appUrl);
      const times: number[] = [];
      if (!fs.existsSync(floorDir)) {
        for (let run = 0; run < RUNS; run++) times.push(await startWithWorker(browser, appUrl));
        row('worker: shell from the worker, forecast fresh', times);
        return;
      }
      // Interleaved, so that both meet the same load on the machine.
      await withFloorServer(floorDir, async (floorUrl) => {
        const floor: number[] = [];
        await floorStart(browser, floorUrl);
        for (let run = 0; run < RUNS; run++) {
          floor.push(await floorStart(browser, floorUrl));
          times.push(await startWithWorker(browser, appUrl));
        }
        row('empty Ionic tabs app (no worker)', floor);
        row('worker: shell from the worker, forecast fresh', times, ` (${(median(times) / median(floor)).toFixed(2)}×)`);
      });
    });
  },
};
