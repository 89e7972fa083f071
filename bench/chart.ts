import { Page } from 'playwright-core';
import { CPU_SLOWDOWN, median, onSlowHomeScreen, printRedraw } from './app-in-browser';
import { Benchmark } from './benchmark';
import { ORIENTATION_REDRAW_MS } from '../src/directives/chart-geometry';

const RUNS = 9;

interface RedrawTiming {
  /** The drawing's script, from the moment the timer fired. */
  drawMs: number;
  /** From the timer to the end of the next frame, the wait for that frame included. */
  frameMs: number;
  /** The main thread's work for it: the drawing's script, then the next frame from its start to the end of its drawing. */
  workMs: number;
}

/**
 * One redraw of the history chart as the screen makes it after a turn of the phone: the chart's own
 * timer fires and its drawing runs. The wait from the drawing's end to the next frame's start is
 * idle time: a redraw whose work fits in one frame shows at that frame whatever that wait.
 */
async function timeRedraw(page: Page, resize: boolean): Promise<RedrawTiming> {
  // Given as text: the page runs it as written, without the helpers the bench's compiler adds.
  return page.evaluate(`new Promise((resolve) => {
    // A turn changes the box's size, and with it every coordinate of the drawing: the box is
    // made narrower or wider again, laid out well before the chart's timer fires.
    const box = document.querySelector('history .history-graph');
    if (${resize}) box.style.width = box.style.width ? '' : 'calc(100% - 30px)';
    const original = window.setTimeout;
    // The chart waits this long after a turn for the new size (the one timer of that length).
    const redrawDelay = ${ORIENTATION_REDRAW_MS};
    window.setTimeout = (callback, delay, ...rest) => {
      if (delay !== redrawDelay) return original(callback, delay, ...rest);
      window.setTimeout = original;
      return original(() => {
        const start = performance.now();
        callback();
        const drawn = performance.now();
        // A task queued in a frame's callbacks runs once that frame is drawn.
        requestAnimationFrame((frameStart) => original(() => {
          const end = performance.now();
          resolve({ drawMs: drawn - start, frameMs: end - start, workMs: drawn - start + end - Math.max(frameStart, drawn) });
        }, 0));
      }, delay);
    };
    window.dispatchEvent(new Event('orientationchange'));
  })`);
}

export const chartBenchmark: Benchmark = {
  name: `history chart drawn by the home screen (CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS})`,
  async run() {
    await onSlowHomeScreen(async (page) => {
      // The history section is built once it scrolls into view.
      await page.evaluate(() =>
        (document.querySelector('page-home ion-content') as HTMLIonContentElement | null)?.scrollToBottom(0),
      );
      const chart = page.locator('history .history-graph');
      await chart.locator('svg path').first().waitFor();
      // One square per day and series with a value: the points the drawing marks.
      const points = await chart.locator('rect.tooltip-rect').count();
      for (const [title, resize] of [
        ['same size', false],
        ['box resized, as by a turn', true],
      ] as const) {
        await timeRedraw(page, resize); // unmeasured: the first redraw warms the caches
        const timings: RedrawTiming[] = [];
        for (let run = 0; run < RUNS; run++) timings.push(await timeRedraw(page, resize));
        console.log(`redraw, ${title}:`);
        printRedraw(
          `drawing (${points} points), script`,
          timings.map((t) => t.drawMs),
        );
        printRedraw(
          'drawing to the end of the next frame',
          timings.map((t) => t.frameMs),
        );
        const work = timings.map((t) => t.workMs);
        printRedraw('work: script and the next frame', work);
        console.log(`chart, ${title}: ${median(work) <= 16 ? 'within' : 'OVER'} one 16 ms frame`);
      }
    });
  },
};
