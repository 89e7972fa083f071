import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AfterFirstScreen } from './after-first-screen';

/** How long the launch screen stays over a built tab shell at most while its first forecast is on the way. */
export const LAUNCH_COVER_MS = 1000;

/** Marks the shell while it is under the launch screen (`theme/launch.css`). */
const COVERED_CLASS = 'launch-covered';

/**
 * Step 5 of the start (its order: app.component.ts).
 * Keeps the launch screen (the page draws it before any script runs) up under the first tab shell
 * until the shell's first forecast is going on screen, for `LAUNCH_COVER_MS` at most from the
 * shell's build. Meanwhile the shell is built and laid out, but not painted: its styles and
 * layout are worked out while the home screen waits out its quiet period, so that the frame of
 * the first forecast only works out what the forecast changed; painting an empty home screen
 * would cost a frame on a slow phone, only to be painted again with the forecast a moment later.
 * When no forecast comes in time (offline with nothing stored, a slow network) the empty screen
 * shows as before. Until a shell is built there is nothing else to show, so the
 * launch screen stays however long the start's first steps take on a network that hangs.
 */
@Injectable({ providedIn: 'root' })
export class LaunchCover {
  private lifted = false;
  private shell: HTMLElement | null = null;
  private lifting?: Promise<void>;
  private readonly page = inject(DOCUMENT);
  private readonly forecastShown = inject(AfterFirstScreen).forecastShown;

  /** True while the launch screen is up. */
  up(): boolean {
    return !this.lifted;
  }

  /** Takes in a newly built shell: kept from drawing while the cover is still up. */
  cover(shell: HTMLElement): void {
    if (this.lifted) return;
    this.shell = shell;
    shell.classList.add(COVERED_CLASS);
    this.lifting ??= Promise.race([
      this.forecastShown,
      new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_COVER_MS)),
    ]).then(() => this.lift());
  }

  private lift(): void {
    this.shell?.classList.remove(COVERED_CLASS);
    this.shell = null;
    this.page.querySelector('.launch')?.remove();
    this.lifted = true;
  }
}
