import { Page } from 'playwright-core';

const REPORT = 'bench-start-report ';

/**
 * Opens `url` in `page` and times its start from inside the page, as the shared start-up harness
 * does: at each frame, before it is drawn, the page asks `shown(arg)`; at the first frame where it
 * holds, the page reports `measure(the moment that frame has been drawn, arg)`. The check is put in
 * the page before the page's own scripts and answers through the console, so the driver evaluates
 * nothing in the page while it starts (its script for waiting on a condition would take tens of
 * milliseconds of a slowed phone's main thread, in the middle of the start it times).
 *
 * `shown` and `measure` are page code, sent as their source text: they see only their arguments.
 */
export async function openAndTime<T, A>(
  page: Page,
  url: string,
  shown: (arg: A) => boolean,
  measure: (visibleMs: number, arg: A) => T,
  arg: A,
): Promise<T> {
  // `__name`: the helper that the bench's compiler calls to keep function names; the page has none.
  await page.addInitScript(`(() => {
    const __name = (f) => f;
    const shown = (${shown});
    const measure = (${measure});
    const arg = ${JSON.stringify(arg)};
    const check = () => {
      if (!shown(arg)) return requestAnimationFrame(check);
      // Seen in a frame's callbacks, before that frame is drawn: a message posted now is handled
      // once it has been.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => console.debug(${JSON.stringify(REPORT)} + JSON.stringify(measure(performance.now(), arg)));
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  })()`);
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(REPORT),
    timeout: 60_000,
  });
  await page.goto(url);
  return JSON.parse((await reported).text().slice(REPORT.length)) as T;
}

/**
 * The page's first contentful paint as the browser timed it: when that frame was put on screen,
 * whatever the page's main thread does next. Asked once the start is over, so that the driver
 * runs nothing in the page while it starts; none when the page never painted any content.
 */
export function firstContentfulPaint(page: Page): Promise<number | undefined> {
  return page.evaluate(
    () =>
      new Promise<number | undefined>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(undefined), 2000);
      }),
  );
}
