import { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { launchBrowser, policyViolations } from './browser';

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
