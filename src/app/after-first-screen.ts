import { Injectable } from '@angular/core';

/** How long work waits at most when no forecast comes (offline with nothing stored). */
export const FIRST_SCREEN_FALLBACK_MS = 5000;

/**
 * Step 8 of the start (its order: app.component.ts).
 * Holds back work that the first screen does not need (fetching the code of other screens and of
 * the overlays) until the first forecast has been drawn and the page is idle, so that it never
 * competes with the first screen; when no forecast comes, until a fallback wait from the start.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreen {
  private markShown: () => void = () => undefined;
  /** Settles as the first forecast goes on screen, before that frame is drawn. */
  readonly forecastShown = new Promise<void>((resolve) => (this.markShown = resolve));
  private readonly ready: Promise<void>;

  constructor() {
    const fallback = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_FALLBACK_MS));
    this.ready = Promise.race([this.forecastShown, fallback]).then(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => whenIdle(resolve))),
    );
  }

  /** Tells that the first forecast is going on screen; later calls change nothing. */
  shown(): void {
    this.markShown();
  }

  run(work: () => void): void {
    void this.ready.then(work);
  }
}

/** Safari has no idle callback: there a short timeout lets the drawn frame go out first. */
export function whenIdle(go: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => go(), { timeout: 2000 });
  else setTimeout(go, 100);
}
