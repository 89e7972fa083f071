import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Browser, BrowserContext, Page } from 'playwright-core';
import { buildApp } from '../server/src/app';
import { readSettings } from '../server/src/settings';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';

export const wwwDir = path.resolve(__dirname, '..', 'www');
/** A mid-range phone runs scripts about four times slower than a desktop. */
export const CPU_SLOWDOWN = 4;

export function hasWebBuild(): boolean {
  return fs.existsSync(path.join(wwwDir, 'index.html'));
}

/** Runs `work` against the web build served by a stand-in server of its own, with a fresh data folder. */
export async function withAppInBrowser(work: (browser: Browser, appUrl: string) => Promise<void>): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-bench-'));
  const server = await buildApp({ ...readSettings(), logLevel: 'silent', dataDir, wwwDir, port: 0, host: '127.0.0.1' });
  const appUrl = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchBrowser();
  try {
    await work(browser, appUrl);
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A page whose scripts run as slowly as on a mid-range phone. */
export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One line of a start's figures: the median in whole milliseconds, what follows it, then every run. */
export function printTimes(label: string, values: number[], extra = ''): void {
  console.log(
    `${label.padEnd(52)}${median(values).toFixed(0).padStart(6)} ms${extra}   (${values.map((v) => v.toFixed(0)).join(', ')})`,
  );
}

/**
 * Runs `work` on the home screen of a fresh app in a phone-sized page slowed like a mid-range
 * phone, once its forecast is shown; says so and does nothing without a web build.
 */
export async function onSlowHomeScreen(work: (page: Page) => Promise<void>): Promise<void> {
  if (!hasWebBuild()) {
    console.log('skipped: no web build in www/ (run "npm run build" first)');
    return;
  }
  await withAppInBrowser(async (browser, appUrl) => {
    const context = await newPhoneContext(browser);
    const page = await slowPage(context);
    await page.goto(appUrl);
    await page.locator('current-forecast .temperature', { hasText: /\dº/ }).waitFor();
    await work(page);
    await context.close();
  });
}

/** One line of redraw figures: the median to a tenth of a millisecond, then every run. */
export function printRedraw(label: string, values: number[]): void {
  console.log(
    `${label.padEnd(46)}${median(values).toFixed(1).padStart(7)} ms   (${values.map((v) => v.toFixed(1)).join(', ')})`,
  );
}
