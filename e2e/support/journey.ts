import { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { waitForPlace } from './app';
import { PhoneOptions, launchBrowser, newPhoneContext, policyViolations } from './browser';
import { waitForInstalledWorker } from './service-worker';

/**
 * One browser for the journeys of a file, launched before the first and closed after the last.
 * Every journey also ends without a refusal of the page's security policies on any screen.
 */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  afterEach(() => {
    const seen = policyViolations.splice(0);
    expect(seen).toEqual([]);
  });
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running yet');
    return browser;
  };
}

/** Collects uncaught errors of the page: a journey ends with none. */
export function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Opens the app as a phone holds it once installed: Lisboa shown and every file of the app kept
 * by its service worker, so that its screens open without the network.
 */
export async function openInstalledApp(
  browser: Browser,
  appUrl: string,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser, { ...options, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const errors = uncaughtErrors(page);
  await page.goto(appUrl);
  await waitForPlace(page, 'Lisboa');
  await waitForInstalledWorker(page);
  return { context, page, errors };
}
