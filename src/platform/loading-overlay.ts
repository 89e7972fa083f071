export interface ShownOverlay {
  dismiss(): Promise<void>;
}

/** A modal please-wait overlay. */
export abstract class LoadingOverlay {
  abstract open(message: string): Promise<ShownOverlay>;
}
