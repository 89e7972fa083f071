import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile } from './support/journey';
import { shown, waitForPlace } from './support/app';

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
  const context = await newPhoneContext(browser(), { viewport: { width, height }, colorScheme });
  const page = await context.newPage();
  await page.goto(appUrl);
  await waitForPlace(page, 'Lisboa');
  return page;
}

/** How far the home screen's content reaches beyond its width (0 when nothing sticks out sideways). */
function sidewaysOverflow(page: Page): Promise<number> {
  return shown(page, 'page-home ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return scroller.scrollWidth - scroller.clientWidth;
  });
}

/** Text cut off by its box, and labels run into their values, on the home screen as drawn now. */
function clippedOrOverlapping(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const drawn = (el: Element) => (el as HTMLElement).offsetParent !== null;
    const home = Array.from(document.querySelectorAll('page-home')).find(drawn);
    if (!home) return ['no home screen drawn'];
    const faults: string[] = [];
    const texts = home.querySelectorAll<HTMLElement>(
      'dt, dd, .place-name, .description, .range, .favorite-label, .tab, .desc, .wind-name, .wind-line, .updated, .history-heading, .history-range, .history-legend li',
    );
    for (const el of Array.from(texts).filter(drawn)) {
      if (el.scrollWidth > el.clientWidth + 1) faults.push(`cut: ${el.className || el.tagName} "${el.textContent?.trim()}"`);
    }
    const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    for (const row of Array.from(home.querySelectorAll('dl > div')).filter(drawn)) {
      const [label, value] = [row.querySelector('dt'), row.querySelector('dd')];
      if (label && value && overlap(label.getBoundingClientRect(), value.getBoundingClientRect())) {
        faults.push(`overlap: ${label.textContent?.trim()}`);
      }
    }
    const legend = home.querySelector('.history-legend');
    const graph = home.querySelector('.history-graph svg');
    const axis = graph?.querySelector('.history-x-axis')?.getBoundingClientRect();
    if (legend && axis && legend.getBoundingClientRect().top < axis.top) faults.push('overlap: legend over the chart');
    return faults;
  });
}

describe('the home screen at home on every screen size', () => {
  describe.each(['light', 'dark'] as const)('%s', (scheme) => {
    it.each(sizes)('at %i × %i nothing sticks out sideways and the values stay near their labels', async (width, height) => {
      const page = await openLisboa(width, height, scheme);
      expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
      // The detail rows never stretch across a wide window.
      const rowWidth = await shown(page, 'current-forecast .details').evaluate((el) => el.getBoundingClientRect().width);
      expect(rowWidth).toBeLessThanOrEqual(560);
      await screenshot(page, `layout-${scheme}-${width}x${height}`);
      await page.context().close();
    });
  });

  it('at 320 px wide with text twice as large, no text is cut off and no label runs into its value', async () => {
    const page = await openLisboa(320, 568, 'light');
    // Twice the usual text size, as a user who sets the largest text would have it.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await shown(page, '.history-slot').scrollIntoViewIfNeeded();
    await shown(page, 'history .history-line').first().waitFor({ state: 'attached' });
    expect(await clippedOrOverlapping(page)).toEqual([]);
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);

    await shown(page, 'weather [role="tab"]').filter({ hasText: 'Hora a Hora' }).click();
    await shown(page, 'hour-forecast li.hour').first().waitFor();
    expect(await clippedOrOverlapping(page)).toEqual([]);
    await screenshot(page, 'layout-320-text-200');
    await page.context().close();
  });
});

describe('with less motion asked of the system', () => {
  it('screens change without sliding, and the strips and the day names move without easing', async () => {
    const context = await newPhoneContext(browser(), { reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');
    const easing = await shown(page, 'daily-forecast li.day').first().evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration));
    expect(easing).toBeLessThan(0.01);

    await page.getByRole('button', { name: 'Pesquisar' }).first().click();
    await shown(page, 'page-search').waitFor();
    // No slide of the pushed screen runs at any point.
    expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
    await context.close();
  });
});
