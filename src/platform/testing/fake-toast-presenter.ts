import { ShownToast, ToastPresenter } from '../toast-presenter';

export interface FakeToast {
  message: string;
  durationMs: number;
  dismiss(): void;
}

/**
 * Records every toast shown. A toast is dismissed when a test calls `dismiss` (or `dismissAll`),
 * or by itself after its duration (so fake timers drive it).
 */
export class FakeToastPresenter extends ToastPresenter {
  readonly shown: FakeToast[] = [];

  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }

  show(message: string, durationMs: number): Promise<ShownToast> {
    let dismiss!: () => void;
    const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
    const timer = setTimeout(() => dismiss(), durationMs);
    const toast: FakeToast = {
      message,
      durationMs,
      dismiss: () => {
        clearTimeout(timer);
        dismiss();
      },
    };
    this.shown.push(toast);
    return Promise.resolve({ dismissed });
  }

  dismissAll(): void {
    for (const toast of this.shown) toast.dismiss();
  }
}
