import type { Disposer } from '../disposer';
import type { AddressEntry, EntryMark, LocationPort } from './port';

/**
 * A session history in memory, as a browser keeps it for the page: entries
 * with the current one, a back move of the app's own that lands a microtask
 * later, and the user's actions (`userBack`, `userForward`, `open`). A back
 * action from the first entry leaves the page (`left` becomes true).
 */
export class TestLocation implements LocationPort {
  readonly entries: AddressEntry[];
  index = 0;
  /** The user left the page for the site before it. */
  left = false;
  private readonly listeners = new Set<(entry: AddressEntry) => void>();

  /** The page on the last of `entries`: by default a fresh load without an address. */
  constructor(entries: readonly AddressEntry[] = [{ route: '', mark: undefined }]) {
    this.entries = entries.map((entry) => ({ ...entry }));
    this.index = this.entries.length - 1;
  }

  current(): AddressEntry {
    return { ...this.entry() };
  }

  push(route: string, mark: EntryMark): void {
    this.entries.splice(this.index + 1, Infinity, { route, mark });
    this.index += 1;
  }

  replace(route: string, mark: EntryMark): void {
    this.entries[this.index] = { route, mark };
  }

  back(): void {
    queueMicrotask(() => this.move(-1));
  }

  onPop(listener: (entry: AddressEntry) => void): Disposer {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** The browser's back action. */
  userBack(): void {
    this.move(-1);
  }

  /** The browser's forward action. */
  userForward(): void {
    this.move(1);
  }

  /** A typed or followed address: a new entry without a mark. */
  open(route: string): void {
    this.entries.splice(this.index + 1, Infinity, { route, mark: undefined });
    this.index += 1;
    this.pop();
  }

  /** Each entry as its route and mark, the current one after a '>': ['/home base', '> /tab/deals top']. */
  describe(): string[] {
    return this.entries.map(
      ({ route, mark }, index) => `${index === this.index ? '> ' : ''}${route} ${mark ?? '-'}`,
    );
  }

  private entry(): AddressEntry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('the history has no current entry');
    return entry;
  }

  private move(step: number): void {
    const index = this.index + step;
    if (index < 0) {
      this.left = true;
      return;
    }
    if (index >= this.entries.length) return;
    this.index = index;
    this.pop();
  }

  private pop(): void {
    for (const listener of [...this.listeners]) listener(this.current());
  }
}
