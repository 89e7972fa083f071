/** What is shared: a short text and the address it is about. */
export interface SharedContent {
  title: string;
  text: string;
  url: string;
}

/**
 * How a share ended: handed to the system's share sheet, copied to the clipboard for lack of one,
 * given up by the person, or impossible here.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The system's way of handing a text and an address to another app. Never fails: the outcome says what happened. */
export abstract class ShareSheet {
  abstract share(content: SharedContent): Promise<ShareOutcome>;
}
