import { AppBadge } from '../app-badge';

/** Keeps every count shown, in order. */
export class FakeAppBadge extends AppBadge {
  readonly shown: number[] = [];

  async show(count: number): Promise<void> {
    this.shown.push(count);
  }

  /** The count on the icon now; 0 when nothing was shown or it was cleared. */
  get current(): number {
    return this.shown.at(-1) ?? 0;
  }
}
