/*
 * Drives the home screen in a browser to check when the app asks for Lisboa's forecast again, and
 * what it shows while the answer is late or fails. Each journey first waits for an ordinary
 * forecast and only then puts its own route on the forecast address, so the changed, held or
 * failed answer meets the later request and not the first load. Time passes by moving the page's
 * clock, and a return to the app is made of visibility events.
 */
import { Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { LISBOA, conditions, waitForPlace } from './support/app';
import { axeFindings } from './support/axe';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';

const appUrl = inject('appUrl');
const browser = browserForFile();

const forecastPath = `/api/location/${LISBOA}`;

/** Lisboa's home screen on a clock the journey moves, with every forecast request of the page noted. */
async function lisboaOnClock(colorScheme: 'light' | 'dark' = 'light') {
  const context = await newPhoneContext(browser(), { colorScheme });
  const page = await context.newPage();
  // Installed before the page loads, so the app's dates and timers run on this clock from the
  // start.
  await page.clock.install();
  const asked: string[] = [];
  // Listening starts before the page opens, so the first load's request is noted too. Only the
  // path is compared, whatever the query.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === forecastPath) asked.push(request.url());
  });
  const errors = uncaughtErrors(page);
  await page.goto(appUrl);
  await waitForPlace(page, 'Lisboa');
  return { context, page, asked, errors };
}

/** The fresh forecast the API gives from now on: Lisboa's, at a temperature no journey meets by chance. */
async function answerWithTemperature(page: Page, tMed: number): Promise<void> {
  await page.route(`**${forecastPath}`, async (route: Route) => {
    // The real answer is fetched and only tMed replaced, so the app still gets a complete forecast
    // with its own status and headers.
    const answer = await route.fetch();
    const forecast = await answer.json();
    forecast.currentForecast.tMed = tMed;
    await route.fulfill({ response: answer, json: forecast });
  });
}

/** The page goes out of view and comes back, as when the person leaves the app and returns. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      // An own property hides the browser's getter. It has to be configurable, or defining it
      // again for the second state would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both states follow at once, with no time between them: a journey that needs an old forecast
    // moves the clock before calling this.
    show('hidden');
    show('visible');
  });
}

/** A finger pulling the top of the screen down and letting go. */
async function pullDown(page: Page): Promise<void> {
  const box = await conditions(page).boundingBox();
  if (!box) throw new Error('the current conditions are not drawn');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 25 pixels take the pointer from 20 to 270 below the panel's top, so the page sees
  // a drag and not one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 25);
  await page.mouse.up();
}

const temperature = (page: Page) => conditions(page).locator('.temperature').innerText();
const ageLine = (page: Page) => conditions(page).locator('.age');

describe('always fresh', () => {
  it('a pull on the home screen asks the API now and shows its answer', async () => {
    const { context, page, errors } = await lisboaOnClock();
    await answerWithTemperature(page, 33);
    // The refresher comes in once the first screen is up.
    await page.locator('ion-refresher').waitFor({ state: 'attached' });
    await pullDown(page);
    await expect.poll(() => temperature(page)).toBe('33º');
    // The refresher closes once the answer is in.
    await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('while the answer is on the way, the spinner stands in the middle of the screen above the forecast', async () => {
    const { context, page } = await lisboaOnClock();
    let answer: () => void = () => undefined;
    // The promise runs its function at once, so `answer` is already the real resolver when the
    // route below starts waiting on it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**${forecastPath}`, async (route) => {
      await answered;
      await route.continue();
    });
    await page.locator('ion-refresher').waitFor({ state: 'attached' });
    await pullDown(page);
    const spinner = page.locator('ion-refresher.refresher-refreshing .refresher-refreshing ion-spinner');
    await spinner.waitFor();
    const [box, panel] = [await spinner.boundingBox(), await conditions(page).boundingBox()];
    // Precision 0 accepts less than half a pixel of difference: the centre must lie between 194.5
    // and 195.5.
    expect(box!.x + box!.width / 2).toBeCloseTo(390 / 2, 0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(panel!.y);
    // Let go only after measuring, since the spinner lasts as long as the request is held.
    answer();
    await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    await context.close();
  });

  it('a pull while the API fails closes the refresher, keeps the forecast and says why', async () => {
    const { context, page } = await lisboaOnClock();
    const shownBefore = await temperature(page);
    await page.route(`**${forecastPath}`, (route) => route.fulfill({ status: 503, body: '' }));
    await page.locator('ion-refresher').waitFor({ state: 'attached' });
    await pullDown(page);
    await page.getByText('Erro na ligação ao servidor').waitFor();
    await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    // Read after the refresher has closed, when the failed request can no longer change the panel.
    expect(await temperature(page)).toBe(shownBefore);
    await context.close();
  });

  it.each([
    ['30 minutes', '30:00', true],
    ['5 minutes', '05:00', false],
  ])('a return to the foreground after %s: asks the API again, %s', async (_case, away, refreshes) => {
    const { context, page, asked } = await lisboaOnClock();
    await answerWithTemperature(page, 33);
    // A copy, because the listener goes on pushing into `asked`; the same array would always equal
    // itself.
    const before = [...asked];
    await page.clock.fastForward(away);
    await leaveAndReturn(page);
    if (refreshes) {
      await expect.poll(() => temperature(page)).toBe('33º');
    } else {
      // Long enough for a request to have gone out and come back.
      await page.clock.runFor(2000);
      // The page's clock does not govern the network, so this pause gives a request real time as
      // well.
      await page.waitForTimeout(500);
      expect(asked).toEqual(before);
      expect(await temperature(page)).not.toBe('33º');
    }
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'a forecast that cannot be had again says how old it is, with nothing for axe to fault (%s)',
    async (colorScheme) => {
      const { context, page } = await lisboaOnClock(colorScheme);
      await page.route(`**${forecastPath}`, (route) => route.fulfill({ status: 503, body: '' }));
      // Three hours on the page's clock, which the age line must then give as "há 3 horas", the
      // new request having failed.
      await page.clock.fastForward('03:00:00');
      await leaveAndReturn(page);
      await expect.poll(() => ageLine(page).innerText()).toBe('Previsão obtida há 3 horas');
      await ageLine(page).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, `home-forecast-age-${colorScheme}`);
      expect(await axeFindings(page)).toEqual([]);
      await context.close();
    },
  );
});
