import { Page } from 'playwright-core';
import { CPU_SLOWDOWN, median, onSlowHomeScreen, printRedraw } from './app-in-browser';
import { Benchmark } from './benchmark';

const RUNS = 9;

interface TapTiming {
  /** The tap's own script: the chart finds the hour and the screen takes the selection. */
  tapMs: number;
  /** The main thread's work for it: the tap's script, then the next frame from its start to the end of its drawing. */
  workMs: number;
  /** The hour the mark stands at once the frame is drawn. */
  marked: string | null;
}

/**
 * One tap on the hourly chart, as a person makes it: the chart picks the hour under the finger and
 * the strip, the chart's mark and the details below redraw for it in the next frame.
 */
async function timeTap(page: Page, hour: number, on: 'chart' | 'card'): Promise<TapTiming> {
  // Given as text: the page runs it as written, without the helpers the bench's compiler adds.
  return page.evaluate(`new Promise((resolve) => {
    const svg = document.querySelector('hour-chart svg.chart');
    const width = document.querySelector('hour-forecast li.hour').getBoundingClientRect().width;
    const clientX = svg ? svg.getBoundingClientRect().left + (${hour} + 0.5) * width : 0;
    const target = '${on}' === 'chart' ? svg : document.querySelectorAll('hour-forecast li.hour')[${hour}];
    const start = performance.now();
    target.dispatchEvent(new MouseEvent('click', { clientX, bubbles: true }));
    const tapped = performance.now();
    // A task queued in a frame's callbacks runs once that frame is drawn.
    requestAnimationFrame((frameStart) => setTimeout(() => {
      const end = performance.now();
      resolve({
        tapMs: tapped - start,
        workMs: tapped - start + end - Math.max(frameStart, tapped),
        marked: document.querySelector('hour-forecast li.hour.active .time')?.textContent ?? null,
      });
    }, 0));
  })`);
}

export const hourChartBenchmark: Benchmark = {
  name: `hourly chart: a tap selects an hour and the screen redraws (CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS})`,
  async run() {
    await onSlowHomeScreen(async (page) => {
      await page.locator('weather [role="tab"]', { hasText: 'Hora a Hora' }).click();
      // The chart is built once the strip scrolls into view.
      await page.locator('hour-forecast .strip-frame').scrollIntoViewIfNeeded();
      const chart = page.locator('hour-chart svg.chart');
      await chart.locator('path.temperature').waitFor({ state: 'attached' });
      const hours = await chart.evaluate(
        (svg) =>
          svg.getBoundingClientRect().width /
          document.querySelector('hour-forecast li.hour')!.getBoundingClientRect().width,
      );
      // Each tap picks another hour, back and forth across the first day and a half.
      const target = (run: number) => (run % 2 ? 3 : 30) % hours;
      // The same selection made on a card, for comparison: what the screen costs without the chart's share.
      for (const on of ['chart', 'card'] as const) {
        await timeTap(page, target(1), on); // unmeasured: the first tap warms the caches
        const timings: TapTiming[] = [];
        for (let run = 0; run < RUNS; run++) timings.push(await timeTap(page, target(run), on));
        printRedraw(
          `tap on the ${on} (${Math.round(hours)} hours), script`,
          timings.map((t) => t.tapMs),
        );
        const work = timings.map((t) => t.workMs);
        printRedraw('work: script and the next frame', work);
        if (timings.some((t) => !t.marked)) console.log('FAILED: a tap left no hour selected');
        console.log(`hourly ${on}, tap: ${median(work) <= 16 ? 'within' : 'OVER'} one 16 ms frame`);
      }
    });
  },
};
