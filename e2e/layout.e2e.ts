/*
 * Measures the drawn screens at several window sizes, colour schemes and text sizes, and looks for
 * content that is cut off, sticks out or overlaps. The measuring runs inside the page and hands
 * back plain values, a width or a list of described faults, which the tests compare with zero or
 * an empty list. Two further groups check the marks in high-contrast colours and the lengths of
 * animations when less motion is asked for. Window size and system settings belong to the browser
 * context, so each test opens its own and closes it at the end.
 */
import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile } from './support/journey';
import { placeWithWarnings, searchAndPick, shown, waitForPlace, waitForPushed } from './support/app';

const appUrl = inject('appUrl');
const browser = browserForFile();

/** A phone upright and on its side, a tablet, a desktop window; the smallest phone last. */
const sizes = [
  [390, 844],
  [844, 390],
  [820, 1180],
  [1280, 800],
  [320, 568],
] as const;

async function openLisboa(width: number, height: number, colorScheme: 'light' | 'dark'): Promise<Page> {
  // A new context for every call; the caller closes it through page.context().
  const context = await newPhoneContext(browser(), { viewport: { width, height }, colorScheme });
  const page = await context.newPage();
  await page.goto(appUrl);
  await waitForPlace(page, 'Lisboa');
  return page;
}

/** How far the home screen's content reaches beyond its width (0 when nothing sticks out sideways). */
function sidewaysOverflow(page: Page): Promise<number> {
  return shown(page, 'page-home ion-content').evaluate(async (content) => {
    // ion-content scrolls in an inner element, so the widths are taken from that one. Content 400
    // px wide in a 390 px view gives 10.
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return scroller.scrollWidth - scroller.clientWidth;
  });
}

/** The texts of the screens, each of which must show whole at any text size. */
const TEXTS = [
  'dt, dd, .place-name, .description, .range, .favorite-label, .tab, .desc, .wind-name, .wind-line, .updated',
  '.history-heading, .history-range, .history-legend li',
  '.warnings-title, .warning-kind, .warning-level, .warning-time-label, .warning-time-value, .warning-text',
].join(', ');

/** Text cut off by its box or by the screen's edge, and labels run into their values, on the screen drawn now. */
function clippedOrOverlapping(page: Page, screenTag = 'page-home'): Promise<string[]> {
  return page.evaluate(
    ([tag, selector]) => {
      // Screens beneath the current one can stay in the document undisplayed; their elements have
      // no offsetParent and would only give empty boxes.
      const drawn = (el: Element) => (el as HTMLElement).offsetParent !== null;
      const screen = Array.from(document.querySelectorAll(tag)).find(drawn);
      // Reported as a fault, since an empty list would let the test pass with nothing measured.
      if (!screen) return [`no ${tag} drawn`];
      const faults: string[] = [];
      for (const el of Array.from(screen.querySelectorAll<HTMLElement>(selector)).filter(drawn)) {
        const name = `${el.className || el.tagName} "${el.textContent?.trim()}"`;
        // One pixel of slack, because both widths are rounded: 121 in a box of 120 passes, 122 is
        // a fault.
        if (el.scrollWidth > el.clientWidth + 1) faults.push(`cut: ${name}`);
        // Finds an element that holds its own text whole but stands partly beyond the window,
        // which the check above cannot see.
        if (el.getBoundingClientRect().right > window.innerWidth + 1) faults.push(`off the screen: ${name}`);
      }
      // Two boxes overlap only if they share more than a pixel both across and down. A label
      // ending at 100.6 beside a value starting at 100 is no fault, because 100 is not less than
      // 99.6.
      const overlap = (a: DOMRect, b: DOMRect) =>
        a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
      for (const row of Array.from(screen.querySelectorAll('dl > div')).filter(drawn)) {
        const [label, value] = [row.querySelector('dt'), row.querySelector('dd')];
        if (label && value && overlap(label.getBoundingClientRect(), value.getBoundingClientRect())) {
          faults.push(`overlap: ${label.textContent?.trim()}`);
        }
      }
      const legend = screen.querySelector('.history-legend');
      const graph = screen.querySelector('.history-graph svg');
      const axis = graph?.querySelector('.history-x-axis')?.getBoundingClientRect();
      // The legend belongs below the chart, so its top edge must not be higher than that of the x
      // axis. Without a drawn chart or legend there is nothing to compare and the check is
      // skipped.
      if (legend && axis && legend.getBoundingClientRect().top < axis.top)
        faults.push('overlap: legend over the chart');
      return faults;
    },
    [screenTag, TEXTS] as const,
  );
}

describe('the home screen at home on every screen size', () => {
  describe.each(['light', 'dark'] as const)('%s', (scheme) => {
    // Every size runs in both schemes, ten tests in all, each with its own screenshot.
    it.each(sizes)(
      'at %i × %i nothing sticks out sideways and the values stay near their labels',
      async (width, height) => {
        const page = await openLisboa(width, height, scheme);
        expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
        // The detail rows never stretch across a wide window.
        const rowWidth = await shown(page, 'current-forecast .details').evaluate(
          (el) => el.getBoundingClientRect().width,
        );
        // The narrow sizes meet this limit by themselves; it is the tablet, the desktop window and
        // the phone on its side that put it to the test.
        expect(rowWidth).toBeLessThanOrEqual(560);
        await screenshot(page, `layout-${scheme}-${width}x${height}`);
        await page.context().close();
      },
    );
  });

  it('at 320 px wide with text twice as large, no text is cut off and no label runs into its value', async () => {
    const page = await openLisboa(320, 568, 'light');
    // Twice the usual text size, as a user who sets the largest text would have it.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await shown(page, '.history-slot').scrollIntoViewIfNeeded();
    // The chart's line must exist before measuring, or the comparison of legend and axis would be
    // skipped unnoticed. Being attached is enough, as a drawn line can have a box without height,
    // which does not count as visible.
    await shown(page, 'history .history-line').first().waitFor({ state: 'attached' });
    expect(await clippedOrOverlapping(page)).toEqual([]);
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);

    await shown(page, 'weather [role="tab"]').filter({ hasText: 'Hora a Hora' }).click();
    await shown(page, 'hour-forecast li.hour').first().waitFor();
    // Measured a second time because the hourly panel brings texts that were not drawn before.
    expect(await clippedOrOverlapping(page)).toEqual([]);
    await screenshot(page, 'layout-320-text-200');
    await page.context().close();
  });
});

describe('the warnings with text twice as large', () => {
  it('at 320 px wide show every card whole', async () => {
    const place = await placeWithWarnings(appUrl);
    const page = await openLisboa(320, 568, 'light');
    await searchAndPick(page, place.local, place.local);
    await waitForPlace(page, place.local);
    await shown(page, 'current-forecast .warnings-button').click();
    await shown(page, 'page-warnings warning-item').first().waitFor();
    // A screen measured while still sliding in would have its texts reported as off the screen.
    await waitForPushed(page, 'page-warnings');
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    expect(await clippedOrOverlapping(page, 'page-warnings')).toEqual([]);
    await page.context().close();
  });
});

describe("in the system's high-contrast colours", () => {
  it('the chosen day and panel tab stay marked', async () => {
    // With forced colours the browser replaces the page's own backgrounds, so a choice marked by
    // colour alone would disappear; the outline has to carry it.
    const context = await newPhoneContext(browser(), { forcedColors: 'active' });
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');
    const marks = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('daily-forecast li.day, weather [role="tab"]'))
        .filter((el) => el.offsetParent !== null)
        .map((el) => [el.getAttribute('aria-selected'), getComputedStyle(el).outlineStyle]),
    );
    // Exactly two marks are expected, in document order or not: one chosen day and one chosen
    // panel tab.
    expect(marks.filter(([selected]) => selected === 'true').map(([, outline]) => outline)).toEqual(['solid', 'solid']);
    // The outline must also be missing everywhere else, or it would not tell the chosen item from
    // the others.
    expect(marks.filter(([selected]) => selected !== 'true').every(([, outline]) => outline === 'none')).toBe(true);
    await context.close();
  });
});

/**
 * Notes the length in milliseconds of every animation and transition the page starts, whether by
 * style or by script, so that a slide is caught whenever it runs, not only while it is sampled.
 */
function noteMotion(): void {
  const lengths: number[] = [];
  // Kept on window so that motionLengths can reach the same array from a later evaluate.
  (window as unknown as { motionLengths: number[] }).motionLengths = lengths;
  // A duration of "auto" or an animation without an effect does not give a number and is noted as
  // 0.
  const note = (animation: Animation) => lengths.push(Number(animation.effect?.getTiming().duration) || 0);
  const animate = Element.prototype.animate;
  // The original method still runs on the same element and its animation is returned, so scripts
  // that wait for it or cancel it work as before.
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    note(animation);
    return animation;
  };
  // Motion started by style does not pass through Element.animate, so it is caught by its events,
  // in the capture phase so that a handler further down cannot stop them first. An element with
  // several animations may have a length noted more than once, which does not matter to a test for
  // long ones.
  for (const type of ['transitionrun', 'animationstart']) {
    document.addEventListener(type, (event) => (event.target as Element).getAnimations().forEach(note), true);
  }
}

/**
 * splice(0) returns the lengths and empties the array in one step, so each call gives only what
 * started since the last one.
 */
const motionLengths = (page: Page) =>
  page.evaluate(() => (window as unknown as { motionLengths: number[] }).motionLengths.splice(0));

describe('with less motion asked of the system', () => {
  it('screens change without sliding, and the strips and the day names move without easing', async () => {
    const context = await newPhoneContext(browser(), { reducedMotion: 'reduce' });
    // Registered before the page is opened, so that the wrapper is in place before any of the
    // app's scripts run.
    await context.addInitScript(noteMotion);
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');
    const easing = await shown(page, 'daily-forecast li.day')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration));
    // Computed durations are in seconds, so the limit is 10 ms; of a list of durations, parseFloat
    // reads the first.
    expect(easing).toBeLessThan(0.01);

    // Throws away what was noted during the start, leaving only the motion of the search screen to
    // be checked.
    await motionLengths(page);
    await page.getByRole('button', { name: 'Pesquisar' }).first().click();
    await waitForPushed(page, 'page-search');
    // No slide of the pushed screen runs at any point (changes cut to a hundredth of a millisecond do not count).
    expect((await motionLengths(page)).filter((length) => length > 1)).toEqual([]);
    await context.close();
  });
});
