import { Browser } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';
import { waitForInstalledWorker } from '../e2e/support/service-worker';
import { Benchmark } from './benchmark';
import { CPU_SLOWDOWN, hasWebBuild, median, withAppInBrowser } from './app-in-browser';
import { slowUncachedPage, timeStart } from './paint';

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

export const workerStartBenchmark: Benchmark = {
  name: `first forecast painted with the service worker installed (CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS})`,
  async run() {
    if (!hasWebBuild()) {
      console.log('skipped: no web build in www/ (run "npm run build" first)');
      return;
    }
    await withAppInBrowser(async (browser, appUrl) => {
      await startWithWorker(browser, appUrl);
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await startWithWorker(browser, appUrl));
      console.log(
        `${'worker: shell from the worker, forecast fresh'.padEnd(52)}${median(times).toFixed(0).padStart(6)} ms   (${times.map((v) => v.toFixed(0)).join(', ')})`,
      );
    });
  },
};
