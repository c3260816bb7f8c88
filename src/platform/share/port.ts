/** What is shared of an offer: its title, a line of text and its own address. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/**
 * How a share ended: handed to the system's share sheet, the link copied to the
 * clipboard instead (no share sheet here), closed by the user, or neither possible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands content to the system's share sheet, or copies its link where there is none. */
export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}
