/**
 * Whether this page can take alerts through the browser's own push:
 * - "unavailable": not a plain browser's page (the phone shells and phone paths get alerts their own way);
 * - "unsupported": the browser has no push, or the page is not a secure context;
 * - "off": the person has not been asked yet (or closed the question);
 * - "refused": the person said no, which only the browser's settings undo;
 * - "on": allowed.
 */
export type WebAlertsState = 'unavailable' | 'unsupported' | 'off' | 'refused' | 'on';

/** The browser's permission to show alerts. */
export abstract class WebAlerts {
  abstract state(): WebAlertsState;

  /** Asks the person; browsers show the question only from a person's tap, so call it from one. */
  abstract ask(): Promise<WebAlertsState>;
}
