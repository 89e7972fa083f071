/*
 * Opens pretend overlays that stay listed after they are dismissed, so tests can check past
 * messages as well as what is still showing.
 */
import { LoadingOverlay, ShownOverlay } from '../loading-overlay';

/** Records the overlays opened and whether each is still open. */
export class FakeLoadingOverlay extends LoadingOverlay {
  readonly opened: { message: string; open: boolean }[] = [];

  get openCount(): number {
    return this.opened.filter((overlay) => overlay.open).length;
  }

  open(message: string): Promise<ShownOverlay> {
    // The list and the `dismiss` closure share this one object, which is how dismissing changes
    // the recorded entry.
    const overlay = { message, open: true };
    this.opened.push(overlay);
    return Promise.resolve({
      dismiss: () => {
        overlay.open = false;
        return Promise.resolve();
      },
    });
  }
}
