import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Forecast } from '../../models/forecast';
import { whenIdle } from '../after-first-screen';
import { afterNextPaint } from '../after-next-paint';
import { LAST_FORECAST_KEY, snapshotOf } from './last-forecast-functions';
import { viewOfPanel } from './panel-view';

/**
 * Keeps what the current conditions panel shows each time a forecast goes on screen, for the page
 * to draw before the app loads on the next start (`draw-last-forecast.ts`). The panel is measured
 * once the frame that shows the forecast is out and the page is idle, so that keeping it costs the
 * start nothing; a forecast shown that cannot be kept (an outdated one) takes the older snapshot
 * away, which would show what the screen no longer does.
 */
@Injectable({ providedIn: 'root' })
export class LastForecast {
  private readonly view = inject(DOCUMENT).defaultView!;
  private cancel: () => void = () => undefined;

  /** `screen` is the home screen showing `forecast`; a newer forecast calls off the keeping of an older one. */
  keep(screen: HTMLElement, forecast: Forecast): void {
    this.cancel();
    let called = false;
    const stopPaint = afterNextPaint(this.view, () => whenIdle(() => void (called || this.write(screen, forecast))));
    this.cancel = () => {
      called = true;
      stopPaint();
    };
  }

  private async write(screen: HTMLElement, forecast: Forecast): Promise<void> {
    const panel = screen.querySelector<HTMLElement>('current-forecast .now');
    // A screen out of sight (another tab, a screen over it) showed nobody this forecast: the
    // snapshot of the last one seen stays.
    if (!panel?.getClientRects().length) return;
    const view = await viewOfPanel(panel, this.view);
    const scheme = this.view.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
    const snapshot = snapshotOf(
      view,
      { time: forecast.currentForecast?.dataUpdate, outdated: forecast.outdated === true },
      { at: Date.now(), scheme },
    );
    try {
      if (snapshot) this.view.localStorage.setItem(LAST_FORECAST_KEY, JSON.stringify(snapshot));
      else this.view.localStorage.removeItem(LAST_FORECAST_KEY);
    } catch {
      // A full or refused storage keeps no snapshot: the next start shows the launch screen.
    }
  }
}
