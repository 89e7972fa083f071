export interface ShownToast {
  /** Resolves when the toast has been dismissed (its time is up). */
  dismissed: Promise<void>;
}

/** Shows a short message at the top of the screen. */
export abstract class ToastPresenter {
  abstract show(message: string, durationMs: number): Promise<ShownToast>;
}
