/*
 * Opens Lisboa's home screen in a phone-sized browser and checks the forecast as a person reads
 * it: colours, daily strip, hours of light, hourly chart and strip, and the month's history.
 * Expected dates and temperatures come from the same API the app uses, so the checks follow
 * whatever it currently serves. Much of the screen is drawn only when it comes into view, so tests
 * scroll to a part before measuring it. Functions passed to the page run there and cannot use this
 * file's variables unless these are handed over as arguments.
 */
import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import { FULL_DAYS, LISBOA, api, conditions, exactly, lisbonWeekday, shown, waitForPlace } from './support/app';

const appUrl = inject('appUrl');
const browser = browserForFile();

/**
 * The tests take characters 8 and 9 of dataPrev, the day of the month in a date written
 * year-month-day.
 */
interface DayEntry {
  dataPrev: string;
}
interface HistoryRecord {
  date: string;
  tMax: number;
  tMed: number;
  tMin: number;
}

/** Lisboa's home screen on a first start with the position refused. */
async function openLisboa(options: Parameters<typeof newPhoneContext>[1] = {}): Promise<Page> {
  // The context is not returned: each caller closes it through page.context().
  const context = await newPhoneContext(browser(), options);
  const page = await context.newPage();
  await page.goto(appUrl);
  await waitForPlace(page, 'Lisboa');
  return page;
}

/** Relative luminance (0 black … 1 white) of a CSS rgb() colour. */
function luminance(color: string): number {
  // Takes the numbers out of the text in order and ignores a fourth one, the opacity. For rgb(51,
  // 51, 51) the weights add up to 1, giving 51 / 255 = 0.2, which passes as dark text in the light
  // scheme.
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/**
 * Notes, at the first frame that shows the forecast, whether the days are there and where the room
 * kept for them and the history below lie; and every layout shift from the start.
 */
function noteFirstForecastFrame(): void {
  const seen = { days: false, views: '', history: '', shift: 0 };
  // buffered also delivers the shifts that happened before the observer was set up.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.shift += (entry as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
  // Top and height as one string, so two moments can be compared with a plain equality. It is
  // repeated inside the test below because each function sent to the page has to be complete in
  // itself.
  const box = (selector: string) => {
    const rect = document.querySelector(selector)!.getBoundingClientRect();
    return `${rect.top} ${rect.height}`;
  };
  // Looks again on every frame until the launch screen is gone and the current conditions have
  // left their loading state, then takes the measurements once.
  const check = () => {
    if (document.querySelector('.launch') || !document.querySelector('current-forecast .now:not(.loading)')) {
      requestAnimationFrame(check);
      return;
    }
    // Fills in the same object the observer writes to, so shift goes on growing after this frame.
    Object.assign(seen, {
      days: !!document.querySelector('daily-forecast'),
      views: box('.views'),
      history: box('.history-slot'),
    });
    (window as unknown as { firstForecastFrame: typeof seen }).firstForecastFrame = seen;
  };
  requestAnimationFrame(check);
}

describe('reading the forecast', () => {
  // Each scheme comes with its own test of the text colour: dark text on light, light text on
  // dark. The gap between 0.4 and 0.6 fails in both.
  it.each([
    ['light', (l: number) => l < 0.4],
    ['dark', (l: number) => l > 0.6],
  ] as const)('the home screen takes the %s scheme of the phone', async (scheme, readable) => {
    const page = await openLisboa({ colorScheme: scheme });
    const errors = uncaughtErrors(page);
    const color = await conditions(page)
      .locator('.temperature')
      .evaluate((el) => getComputedStyle(el).color);
    expect(readable(luminance(color))).toBe(true);
    await screenshot(page, `home-${scheme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)(
    'the days below the first screen come once the forecast is painted, in the room kept for them, and show when scrolled to (%s)',
    async (scheme) => {
      const context = await newPhoneContext(browser(), { colorScheme: scheme });
      await context.addInitScript(noteFirstForecastFrame);
      const page = await context.newPage();
      await page.goto(appUrl);
      await waitForPlace(page, 'Lisboa');
      const days = page.locator('daily-forecast li.day');
      await days.first().waitFor({ state: 'attached' });
      // Fetches the first frame's notes and the present layout in one call. Since shift keeps
      // adding up, the value read here covers everything up to this moment.
      const [first, now] = await page.evaluate(() => {
        const box = (selector: string) => {
          const rect = document.querySelector(selector)!.getBoundingClientRect();
          return `${rect.top} ${rect.height}`;
        };
        type Seen = { days: boolean; views: string; history: string; shift: number };
        const seen = (window as unknown as { firstForecastFrame: Seen }).firstForecastFrame;
        return [seen, { views: box('.views'), history: box('.history-slot'), shift: seen.shift }];
      });
      // Below the first screen of a phone, they were not in its frame, and nothing moved when they came.
      expect(first.days).toBe(false);
      // The views and the history must have the same top and height as in the first frame, and the
      // total shift must be exactly 0.
      expect([now.views, now.history, now.shift]).toEqual([first.views, first.history, 0]);

      await days.first().scrollIntoViewIfNeeded();
      await expect.poll(() => shown(page, 'daily-forecast li.day').count()).toBeGreaterThan(0);
      await expect(days.first().innerText()).resolves.toMatch(/\dº/);
      await screenshot(page, `home-days-${scheme}`);
      await context.close();
    },
  );

  it('the daily strip begins with the current conditions, then the days of the forecast', async () => {
    const page = await openLisboa();
    const forecast = await api<{ tenDaysForecast: DayEntry[] }>(appUrl, `location/${LISBOA}`);
    const days = shown(page, 'daily-forecast li.day');
    await days.first().waitFor();

    // Drops the label in front of each value, so "Max 24º" becomes "24º" and can be compared with
    // the strip's first entry.
    const [max, min] = await Promise.all(
      ['.max', '.min'].map(async (part) =>
        (await conditions(page).locator(`.range ${part}`).innerText()).replace(/^(Max|Min)\s*/, ''),
      ),
    );
    expect(await days.first().locator('.max').innerText()).toBe(max);
    expect(await days.first().locator('.min').innerText()).toBe(min);

    const today = forecast.tenDaysForecast[0].dataPrev.slice(8, 10);
    // Today's date is expected twice: once for the current conditions that open the strip, once
    // for the first forecast day. With seven forecast days that makes eight entries.
    const expectedDates = [today, ...forecast.tenDaysForecast.slice(0, 7).map((day) => day.dataPrev.slice(8, 10))];
    expect(await days.locator('.date').allInnerTexts()).toEqual(expectedDates);
    // Each day's range as a bar on the scale of the whole list, drawn as the strip comes into view:
    // the warmest reaches the top of its track.
    await days.first().scrollIntoViewIfNeeded();
    await expect.poll(() => days.locator('range-bar .bar').count()).toBe(expectedDates.length);
    const tops = await days
      .locator('range-bar .bar')
      .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).offsetTop));
    // offsetTop is the distance from the top of the track, so the smallest one belongs to the
    // warmest day.
    expect(Math.min(...tops)).toBe(0);
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)(
    'sunrise, sunset and the hours of light show for the day on the home screen and in the day tapped (%s)',
    async (scheme) => {
      const page = await openLisboa({ colorScheme: scheme });
      // The minutes are optional because a day of whole hours shows none. The text is first
      // reduced to single spaces, as the line may be broken differently on screen.
      const sunLine = /^Nascer do sol (\d\d:\d\d) · Pôr do sol (\d\d:\d\d)\s+(\d+) h (\d+ min )?de luz$/;
      const now = conditions(page).locator('sun-line .sun');
      await expect.poll(async () => (await now.innerText()).replace(/\s+/g, ' ')).toMatch(sunLine);
      // The hours of light are those from the sunrise shown to the sunset shown.
      const [, rise, set, hours, minutes] = sunLine.exec((await now.innerText()).replace(/\s+/g, ' '))!;
      const clock = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
      // With 06:30 and 20:45 the clock gives 1245 - 390 = 855 minutes, which has to match a shown
      // "14 h 15 min", that is 14 * 60 + 15.
      expect(clock(set) - clock(rise)).toBe(Number(hours) * 60 + (minutes ? parseInt(minutes) : 0));
      await now.scrollIntoViewIfNeeded();
      await screenshot(page, `home-sun-${scheme}`);

      const detail = shown(page, 'daily-forecast weather-info sun-line .sun');
      // The fourth entry is the third forecast day, since the strip opens with the current
      // conditions.
      await shown(page, 'daily-forecast li.day').nth(3).click();
      await detail.scrollIntoViewIfNeeded();
      await expect.poll(async () => (await detail.innerText()).replace(/\s+/g, ' ')).toMatch(sunLine);
      // A screen reader hears the times in words.
      expect(await shown(page, 'daily-forecast sun-line .tv-sr-only').innerText()).toMatch(
        /^Nascer do sol às \d+ horas( e \d+ minutos?)?, pôr do sol às/,
      );
      await screenshot(page, `daily-sun-${scheme}`);
      await page.context().close();
    },
  );

  it.each(['light', 'dark'] as const)(
    'the hourly chart draws the hours over their cards and a tap on it selects the hour under it (%s)',
    async (scheme) => {
      const page = await openLisboa({ colorScheme: scheme });
      const errors = uncaughtErrors(page);
      await shown(page, 'weather button[role="tab"]').filter({ hasText: 'Hora a Hora' }).click();
      // The chart is drawn as the strip comes into view.
      await shown(page, 'hour-forecast .strip-frame').scrollIntoViewIfNeeded();
      const chart = shown(page, 'hour-forecast hour-chart svg.chart');
      await chart.locator('path.temperature').waitFor({ state: 'attached' });
      const cards = shown(page, 'hour-forecast li.hour');
      // The chart spans the cards hour over hour, and reads as a sentence.
      const [chartBox, firstCard] = await Promise.all([chart.boundingBox(), cards.first().boundingBox()]);
      // toBeCloseTo with 0 digits accepts a difference of less than half a pixel.
      expect(chartBox!.x).toBeCloseTo(firstCard!.x, 0);
      // Each day has its own list of hours, so the width of all the cards is the sum over the
      // lists.
      const days = await shown(page, 'hour-forecast ul.hours').evaluateAll((lists) =>
        lists.reduce((sum, list) => sum + list.getBoundingClientRect().width, 0),
      );
      expect(chartBox!.width).toBeCloseTo(days, 0);
      expect(await chart.getAttribute('aria-label')).toMatch(/^\S+: das \d+ às 23 horas, (de -?\d+ a )?-?\d+ graus?/);

      const third = await cards.nth(2).boundingBox();
      // The tap position counts from the chart's own corner, so the card's place on the page is
      // converted: a card at 140 and 60 wide, with the chart at 20, is tapped at 140 - 20 + 30 =
      // 150.
      await chart.tap({ position: { x: third!.x - chartBox!.x + third!.width / 2, y: 60 } });
      await expect.poll(() => cards.nth(2).getAttribute('aria-selected')).toBe('true');
      expect(await cards.first().getAttribute('aria-selected')).toBe('false');
      // The details are the third hour's, and the chart's mark stands over its card.
      const temperature = (await cards.nth(2).locator('.temp').innerText()).trim();
      expect(await shown(page, 'hour-forecast weather-info .values .line').first().innerText()).toContain(temperature);
      // Polled because the mark may still be on its way to the hour when the card is already
      // selected.
      await expect.poll(async () => (await chart.locator('.selected-band').boundingBox())!.x).toBeCloseTo(third!.x, 0);
      // Sunrise and sunset stand between the hours they fall between.
      expect(await chart.locator('.sun-mark text').allTextContents()).toEqual(
        expect.arrayContaining([expect.stringMatching(/^nascer \d\d:\d\d$/), expect.stringMatching(/^pôr \d\d:\d\d$/)]),
      );
      await screenshot(page, `hourly-chart-${scheme}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('the hourly strip names the day of the hour under the marker as it scrolls', async () => {
    const page = await openLisboa();
    await shown(page, 'weather button[role="tab"]').filter({ hasText: 'Hora a Hora' }).click();
    await shown(page, 'hour-forecast li.hour').first().waitFor();
    // The name in view is the one standing under the middle of its row, once the row has slid there.
    const nameInView = (name: string) =>
      page.waitForFunction((expected) => {
        const row = document.querySelector<HTMLElement>('hour-forecast .day-names');
        if (!row || row.getAnimations({ subtree: true }).length > 0) return false;
        const box = row.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        const inView = Array.from(row.querySelectorAll<HTMLElement>('.day-name')).find((el) => {
          const r = el.getBoundingClientRect();
          return r.left <= middle && r.right >= middle;
        });
        return inView?.textContent?.trim() === expected;
      }, name);
    await nameInView(FULL_DAYS[lisbonWeekday(0)]);

    // Puts the middle of the strip on the second hour of the day `index`.
    const scrollToDay = (index: number) =>
      shown(page, 'hour-forecast .strip').evaluate((strip, day) => {
        const lists = Array.from(strip.querySelectorAll<HTMLElement>('ul.hours'));
        // Adds up the widths of the days before this one, which gives the point where the day
        // begins in the strip.
        const start = lists.slice(0, day).reduce((sum, list) => sum + list.offsetWidth, 0);
        const hourWidth = lists[day].querySelector<HTMLElement>('li.hour')!.offsetWidth;
        // With a day starting at 600, hours 60 wide and a strip 390 wide, this is 600 + 90 - 195 =
        // 495, which puts the middle at 690, the centre of the second hour. The result is kept at
        // 1 or more, so the strip is never set to its very start.
        strip.scrollLeft = Math.max(1, start + hourWidth * 1.5 - strip.clientWidth / 2);
      }, index);

    for (const day of [1, 2]) {
      await scrollToDay(day);
      await nameInView(FULL_DAYS[lisbonWeekday(day)]);
    }
    await shown(page, 'hour-forecast .strip').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-hourly');
    await page.context().close();
  });

  it('the chart draws three curves and shows the unrounded value under the pointer', async () => {
    const page = await openLisboa();
    const history = await api<HistoryRecord[]>(appUrl, `history/month/${LISBOA}`);
    // The chart is drawn once the user scrolls down to it.
    await shown(page, '.history-slot').scrollIntoViewIfNeeded();
    const curves = shown(page, 'history .history-line');
    await curves.first().waitFor({ state: 'attached' });
    // Comparing with three values checks the number of curves as well as that each has a path.
    expect(await curves.evaluateAll((paths) => paths.map((p) => (p.getAttribute('d') ?? '').length > 0))).toEqual([
      true,
      true,
      true,
    ]);

    // Records with -99 are left out so that position n here belongs to the nth square of the
    // chart; keeping them would pair squares with the wrong day's value.
    const minimums = history.map((record) => record.tMin).filter((value) => value !== -99);
    await shown(page, 'history .history-graph').scrollIntoViewIfNeeded();
    await page.waitForFunction(() => document.querySelectorAll('history .tooltip-rect').length > 0);
    // The squares of neighbouring days overlap: aim at the left edge of a square, which only it covers.
    const target = await shown(page, 'history .history-temp')
      .last()
      .evaluate((group, values) => {
        const squares = Array.from(group.querySelectorAll('rect.tooltip-rect'));
        for (const [index, square] of squares.entries()) {
          const box = square.getBoundingClientRect();
          const point = { x: box.left + 3, y: box.top + box.height / 2 };
          // The square has to be the topmost element at that point, or the pointer would reach a
          // neighbour. Whole numbers are passed over because they look the same rounded: only a
          // value such as 12.4 shows that the tooltip does not round.
          if (document.elementFromPoint(point.x, point.y) === square && !Number.isInteger(values[index])) {
            return { ...point, index };
          }
        }
        return null;
      }, minimums);
    expect(target).not.toBeNull();

    // The point was measured relative to the viewport, which is also what mouse.move expects, so
    // nothing may scroll in between.
    await page.mouse.move(target!.x, target!.y);
    const tooltip = page.locator('.chart-tooltip');
    await tooltip.filter({ hasText: exactly(`${minimums[target!.index]}º`) }).waitFor();
    // The text is there before the tooltip has finished appearing; the picture is taken at full
    // opacity.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.chart-tooltip')!).opacity === '1');
    await screenshot(page, 'chart');
    await page.context().close();
  });
});
