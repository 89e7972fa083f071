import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';
import { CPU_SLOWDOWN, hasWebBuild, median, slowPage, withAppInBrowser, wwwDir } from './app-in-browser';
import { Benchmark } from './benchmark';

const RUNS = 5;

/**
 * Milliseconds from the start of the navigation to the frame in which the current temperature of
 * the first forecast stands on a shown page (Ionic pages enter invisible and are revealed later).
 */
async function timeToForecast(page: Page, navigate: () => Promise<unknown>): Promise<number> {
  await navigate();
  const painted = await page.waitForFunction(
    () => {
      const temperature = document.querySelector('current-forecast .temperature');
      const screen = temperature?.closest('.ion-page');
      if (!temperature || !/\dº/.test(temperature.textContent ?? '')) return false;
      if (!screen || screen.classList.contains('ion-page-invisible')) return false;
      return performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await painted.jsonValue()) as number;
}

/** One cold start (nothing stored, nothing in the HTTP cache) and the warm start that follows it. */
async function coldAndWarm(browser: Browser, appUrl: string): Promise<[number, number]> {
  const context = await newPhoneContext(browser);
  try {
    const page = await slowPage(context);
    const cold = await timeToForecast(page, () => page.goto(appUrl));
    const warm = await timeToForecast(page, () => page.reload());
    return [cold, warm];
  } finally {
    await context.close();
  }
}

/** The scripts the browser fetches before the app can start: the entry scripts and their preloads. */
function initialScripts(): string[] {
  const html = fs.readFileSync(path.join(wwwDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="modulepreload"/g),
  ].map((match) => match[1]);
  return [...new Set(sources)];
}

function printScriptSizes(): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`.padStart(10);
  let raw = 0;
  let gzipped = 0;
  console.log(`${'initial script'.padEnd(28)}${'raw'.padStart(10)}${'gzip'.padStart(10)}`);
  for (const source of initialScripts()) {
    const content = fs.readFileSync(path.join(wwwDir, source));
    const packed = zlib.gzipSync(content).length;
    raw += content.length;
    gzipped += packed;
    console.log(`${source.padEnd(28)}${kb(content.length)}${kb(packed)}`);
  }
  console.log(`${'total'.padEnd(28)}${kb(raw)}${kb(gzipped)}`);
}

export const paintBenchmark: Benchmark = {
  name: `first forecast painted (CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS})`,
  async run() {
    if (!hasWebBuild()) {
      console.log('skipped: no web build in www/ (run "npm run build" first)');
      return;
    }
    await withAppInBrowser(async (browser, appUrl) => {
      // The first answers of a fresh server are slower than any later one: one start unmeasured.
      await coldAndWarm(browser, appUrl);
      const cold: number[] = [];
      const warm: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const [c, w] = await coldAndWarm(browser, appUrl);
        cold.push(c);
        warm.push(w);
      }
      const row = (label: string, values: number[]) =>
        console.log(
          `${label.padEnd(44)}${median(values).toFixed(0).padStart(8)} ms   (${values.map((v) => v.toFixed(0)).join(', ')})`,
        );
      console.log(`${'start (position refused: Lisboa)'.padEnd(44)}${'median'.padStart(11)}`);
      row('cold: first start, nothing stored', cold);
      row('warm: second start, store and HTTP cache', warm);
      printScriptSizes();
    });
  },
};
