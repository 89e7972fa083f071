import { loadOnce } from '../app/load-once';
import type { defineOverlays } from './overlay-elements';

export type OverlayControllers = ReturnType<typeof defineOverlays>;

/**
 * The toasts, the loading overlay and the alert dialogs are not on the first screen, so their code
 * is fetched when one is first asked for (or warmed once the first screen is up). They come as one
 * piece, so overlays asked for while it loads still open in the order they were asked for.
 */
export const overlayControllers: () => Promise<OverlayControllers> = loadOnce(() =>
  import('./overlay-elements').then((elements) => elements.defineOverlays()),
);

/** Fetches the overlays' code ahead of need; a failure here is left to the first overlay asked for. */
export function warmOverlays(): void {
  overlayControllers().catch(() => undefined);
}
