/** How long the launch screen stays over a built tab shell at most while its first forecast is on the way. */
export const LAUNCH_COVER_MS = 1000;

/**
 * Keeps the launch screen up over the first tab shell until its first forecast is going on screen,
 * for `LAUNCH_COVER_MS` at most. Meanwhile the shell is built but not drawn: an empty home screen
 * would cost a frame of styles, layout and paint on a slow phone, only to be drawn again with the
 * forecast a moment later. When no forecast comes in time (offline with nothing stored, a slow
 * network) the empty screen shows as before.
 */
export class LaunchCover {
  private shell: HTMLElement | null = null;
  private lifted = false;

  constructor(forecastShown: Promise<void>, lift: () => void) {
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_COVER_MS));
    void Promise.race([forecastShown, timeout]).then(() => {
      this.lifted = true;
      this.shell?.style.removeProperty('content-visibility');
      this.shell = null;
      lift();
    });
  }

  /** Takes in a newly built shell: kept from drawing while the cover is still up. */
  cover(shell: HTMLElement): void {
    if (this.lifted) return;
    this.shell = shell;
    shell.style.setProperty('content-visibility', 'hidden');
  }
}
