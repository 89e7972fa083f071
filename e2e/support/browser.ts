import fs from 'node:fs';
import path from 'node:path';
import { Browser, BrowserContext, BrowserContextOptions, Page, chromium } from 'playwright-core';
import { CHROMIUM_MISSING, findChromium } from '../../scripts/find-chromium';

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export interface PhoneOptions extends BrowserContextOptions {
  /** Position to report; omit to refuse the position permission. */
  position?: { latitude: number; longitude: number };
}

/** Messages of the browser about a page breaking its security policies, gathered from every phone context. */
export const policyViolations: string[] = [];

const POLICY_MESSAGE = /Content Security Policy|Content-Security-Policy|Permissions-Policy/;

/** The page's own report of every refusal, so that none goes by unseen. */
function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `Content Security Policy: ${event.violatedDirective} refused ${event.blockedURI || 'inline'} (${location.pathname})`,
    );
  });
}

/**
 * A phone-sized context (390 × 844) that answers position requests as told. The app's service
 * worker is kept out unless `serviceWorkers: 'allow'` is passed, so that a journey's routes see
 * every request and a reload loads from the server. Refusals of the page's security policies are gathered.
 */
export async function newPhoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const { position, ...rest } = options;
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-PT',
    timezoneId: 'Europe/Lisbon',
    ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
    ...rest,
  });
  await context.addInitScript(reportViolations);
  context.on('console', (message) => {
    if (POLICY_MESSAGE.test(message.text())) policyViolations.push(message.text());
  });
  return context;
}

const screenshotDir = path.resolve(__dirname, '..', 'screenshots');

/** Writes a screenshot to e2e/screenshots (kept out of git). */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
