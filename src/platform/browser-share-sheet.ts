import { ShareOutcome, ShareSheet, SharedContent } from './share-sheet';

/** The parts of the page's navigator that sharing uses; either may be missing. */
export interface SharingHost {
  share?: (data: SharedContent) => Promise<void>;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/**
 * The Web Share API where the browser has it, else the clipboard: the text and the address are
 * copied for the person to paste where they like. A person who closes the share sheet has
 * cancelled; a share sheet that refuses (no user gesture left, nothing it can share to) falls
 * back to the clipboard too.
 */
export class BrowserShareSheet extends ShareSheet {
  constructor(private readonly host: SharingHost = navigator) {
    super();
  }

  async share(content: SharedContent): Promise<ShareOutcome> {
    if (this.host.share) {
      try {
        await this.host.share(content);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        console.warn('ShareSheet: the browser did not share', error);
      }
    }
    try {
      if (!this.host.clipboard) return 'failed';
      await this.host.clipboard.writeText(`${content.text} ${content.url}`);
      return 'copied';
    } catch (error) {
      console.warn('ShareSheet: not copied', error);
      return 'failed';
    }
  }
}
