import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { LAST_FORECAST_KEY, TEXT_STYLES } from '../src/app/last-forecast/last-forecast-functions';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import { NEAR_PORTO, conditions, waitForPlace } from './support/app';

const appUrl = inject('appUrl');
/** The texts of the live panel that the snapshot draws, in its order. */
const LIVE_TEXTS = '.temperature, .range span, .description, .place-name';
const browser = browserForFile();

interface Drawn {
  text: string;
  box: number[];
}

interface StartSeen {
  /** Frames that showed the snapshot. */
  snapshotFrames: number;
  /** Frames after the snapshot's first that showed neither it nor the live forecast. */
  emptyFrames: number;
  /** The snapshot's texts at its first frame, and the live panel's at the first frame that shows it. */
  snapshot: Drawn[] | null;
  live: Drawn[] | null;
  /** Whether the screen readers could reach the snapshot. */
  snapshotHidden: boolean | null;
  layoutShift: number;
}

/**
 * Notes at every frame from the page's start what it shows: the snapshot in the launch screen, the
 * live current conditions, or neither; and the boxes of their texts when each first shows. The
 * live panel's boxes are those of its texts (`liveTexts`), content boxes as the snapshot keeps them.
 */
function watchStart(liveTexts: string): void {
  const seen: StartSeen = {
    snapshotFrames: 0,
    emptyFrames: 0,
    snapshot: null,
    live: null,
    snapshotHidden: null,
    layoutShift: 0,
  };
  (window as unknown as { startSeen: StartSeen }).startSeen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.layoutShift += (entry as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
  const box = (element: Element) => {
    const rect = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const side = (name: string) => parseFloat(style.getPropertyValue(name)) || 0;
    const left = side('border-left-width') + side('padding-left');
    const top = side('border-top-width') + side('padding-top');
    return [rect.left + left, rect.top + top, rect.width - left - side('padding-right') - side('border-right-width')];
  };
  const check = () => {
    const snapshot = document.querySelector('.launch.last-forecast');
    const panel = document.querySelector('current-forecast .now:not(.loading)');
    const live = !document.querySelector('.launch') && panel && /\dº/.test(panel.textContent ?? '');
    if (snapshot) {
      seen.snapshotFrames++;
      seen.snapshot ??= Array.from(snapshot.querySelectorAll('div'), (element) => ({
        text: element.textContent ?? '',
        box: box(element),
      }));
      seen.snapshotHidden ??= !!snapshot.closest('[aria-hidden="true"]');
    } else if (!live && seen.snapshotFrames > 0) seen.emptyFrames++;
    if (live) {
      seen.live = Array.from(panel.querySelectorAll(liveTexts), (element) => ({
        text: (element.textContent ?? '').trim(),
        box: box(element),
      }));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The box of the element `selector` finds, out to whole pixels. */
async function boxOf(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const x = Math.floor(box.x);
  const y = Math.floor(box.y);
  return { x, y, width: Math.ceil(box.x + box.width) - x, height: Math.ceil(box.y + box.height) - y };
}

/** The share of the pixels of two pictures of one size that differ to the eye, compared in `page`. */
function differentPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async (sources) => {
      const pixels = await Promise.all(
        sources.map(async (source) => {
          const picture = new Image();
          picture.src = `data:image/png;base64,${source}`;
          await picture.decode();
          const canvas = new OffscreenCanvas(picture.width, picture.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(picture, 0, 0);
          return context.getImageData(0, 0, picture.width, picture.height).data;
        }),
      );
      let different = 0;
      for (let i = 0; i < pixels[0].length; i += 4) {
        const distance = [0, 1, 2].reduce((sum, c) => sum + Math.abs(pixels[0][i + c] - pixels[1][i + c]), 0);
        if (distance > 48) different++;
      }
      return different / (pixels[0].length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** The styles of the texts `selector` finds that the snapshot keeps, as the page computes them. */
function stylesOf(page: Page, selector: string): Promise<Record<string, string>[]> {
  return page.evaluate(
    ([selector, names]) =>
      Array.from(document.querySelectorAll(selector), (element) => {
        const style = getComputedStyle(element);
        return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
      }),
    [selector, [...TEXT_STYLES]] as const,
  );
}

async function started(page: Page): Promise<StartSeen> {
  await page.waitForFunction(() => (window as unknown as { startSeen: StartSeen }).startSeen.live !== null);
  return (await page.evaluate(() => (window as unknown as { startSeen: StartSeen }).startSeen)) as StartSeen;
}

/** A first start near Porto, until the forecast shown is kept for the next. */
async function firstStart(context: BrowserContext): Promise<{ page: Page; seen: StartSeen }> {
  await context.addInitScript(watchStart, LIVE_TEXTS);
  const page = await context.newPage();
  await page.goto(appUrl);
  const seen = await started(page);
  await waitForPlace(page, 'Porto');
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, LAST_FORECAST_KEY);
  return { page, seen };
}

describe('the last forecast before the app loads', () => {
  it('shows on a returning start where the live panel then stands, with its own time, and never on a first start', async () => {
    const context = await newPhoneContext(browser(), { position: NEAR_PORTO });
    const { page, seen: first } = await firstStart(context);
    const errors = uncaughtErrors(page);
    expect(first.snapshotFrames).toBe(0);
    const updated = await conditions(page).locator('.updated').innerText();

    await page.reload();
    const seen = await started(page);
    expect(seen.snapshotFrames).toBeGreaterThan(0);
    expect(seen.emptyFrames).toBe(0);
    expect(seen.layoutShift).toBe(0);
    expect(seen.snapshotHidden).toBe(true);
    // The same forecast, text for text and box for box (the snapshot adds its own time).
    const texts = seen.snapshot!.map((drawn) => drawn.text);
    expect(texts.slice(0, -1)).toEqual(seen.live!.map((drawn) => drawn.text));
    expect(texts.at(-1)).toBe(`às ${/às (\d\d:\d\d)/.exec(updated)![1]}`);
    seen.live!.forEach((drawn, i) => {
      seen.snapshot![i].box.forEach((edge, j) => expect(Math.abs(edge - drawn.box[j])).toBeLessThan(1));
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is drawn in the colour scheme it was kept in only', async () => {
    const context = await newPhoneContext(browser(), { position: NEAR_PORTO, colorScheme: 'light' });
    const { page } = await firstStart(context);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    expect((await started(page)).snapshotFrames).toBe(0);
    await context.close();
  });

  it.each([
    ['light', 390],
    ['dark', 390],
    ['light', 320],
    ['dark', 320],
  ] as const)('looks like the home screen it was kept from, %s, %i wide', async (colorScheme, width) => {
    const context = await newPhoneContext(browser(), {
      position: NEAR_PORTO,
      colorScheme,
      viewport: { width, height: 844 },
    });
    const { page } = await firstStart(context);
    // The app's scripts held back, so that the snapshot stays on screen to be looked at.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
    void page.reload();
    await page.locator('.launch.last-forecast').waitFor();
    await screenshot(page, `last-forecast-${colorScheme}-${width}`);
    // The temperature and the glyph, as the snapshot draws them and then as the live panel does.
    const clips = await Promise.all(['div', 'svg'].map((part) => boxOf(page, `.launch.last-forecast > ${part}`)));
    const drawn = await Promise.all(clips.map((clip) => page.screenshot({ clip })));
    const drawnStyles = await stylesOf(page, '.launch.last-forecast > div');
    release();
    await waitForPlace(page, 'Porto');
    await conditions(page).locator('weather-icon svg use').first().waitFor({ state: 'attached' });
    const live = await Promise.all(clips.map((clip) => page.screenshot({ clip })));
    await screenshot(page, `last-forecast-${colorScheme}-${width}-taken-over`);
    for (const [i, picture] of drawn.entries()) {
      expect(await differentPixels(page, picture, live[i])).toBeLessThan(0.01);
    }
    // Every text set as the live one is (the snapshot's own time comes last).
    expect(drawnStyles.slice(0, -1)).toEqual(await stylesOf(page, LIVE_TEXTS));
    await context.close();
  });
});
