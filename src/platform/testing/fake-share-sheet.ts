import { ShareOutcome, ShareSheet, SharedContent } from '../share-sheet';

/** Keeps what was shared and ends each share as tests say. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: SharedContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: SharedContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
