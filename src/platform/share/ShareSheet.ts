/** What an article hands to the system's share sheet. */
export interface ShareContent {
  /** The headline. */
  title: string;
  /** The article's address on the publisher's site. */
  url: string;
}

/**
 * How a share ended: handed to a share target, dismissed by the reader, or (where the system has no
 * share sheet) the address copied to the clipboard; "failed" when not even that could be done.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The system's share sheet. */
export interface ShareSheet {
  /** Never rejects: a failure of the facility is the outcome "failed". */
  share(content: ShareContent): Promise<ShareOutcome>;
}
