import { AppBadge } from './app-badge';

/** The part of the Badging API the app uses; absent from browsers that lack it. */
export interface BadgingHost {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The Badging API of an installed web app. Browsers without it, or a page that is not installed,
 * show no badge; a refusal is logged and the app goes on, since the count is shown on the alerts
 * tab all the same.
 */
export class BrowserAppBadge extends AppBadge {
  constructor(private readonly host: BadgingHost = navigator as BadgingHost) {
    super();
  }

  async show(count: number): Promise<void> {
    const whole = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
    try {
      if (whole > 0) await this.host.setAppBadge?.(whole);
      else await this.host.clearAppBadge?.();
    } catch (error) {
      console.warn('AppBadge: not shown', error);
    }
  }
}
