import type { Disposer } from '../disposer';

/**
 * How the app marks the session-history entries it writes: 'base' is the
 * entry of the home screen, 'top' the one entry above it that any other screen
 * is shown on. An entry the app did not write (a typed or shared address) has none.
 */
export type EntryMark = 'base' | 'top';

/** One entry of the page's session history. */
export interface AddressEntry {
  /** The route of its address, such as '/tab/deals/123'; the empty text when it has none. */
  route: string;
  mark: EntryMark | undefined;
}

/**
 * The page's address and its session history, as a hash route (`#/tab/deals/123`).
 * A phone build runs in a web view and uses the web adapter too.
 */
export interface LocationPort {
  /** The entry the page is on now. */
  current(): AddressEntry;
  /** Adds an entry after the current one (dropping those ahead) and moves onto it. */
  push(route: string, mark: EntryMark): void;
  /** Rewrites the current entry. */
  replace(route: string, mark: EntryMark): void;
  /** Moves one entry back; the move completes later and is reported to the `onPop` listeners. */
  back(): void;
  /**
   * Runs `listener` with the entry landed on after every move through the
   * history (the browser's back and forward actions, a typed address, `back()`).
   */
  onPop(listener: (entry: AddressEntry) => void): Disposer;
}
