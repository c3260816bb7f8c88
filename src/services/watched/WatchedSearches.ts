// The searches the user watches: read once from their table and kept in memory,
// with what is new in each counted from the catalogue already loaded, so the
// counts work offline and cost no request.

import { parseDate } from '../../core/readings/parseDate';
import type { ClockPort } from '../../platform/clock/port';
import type { LogPort } from '../../platform/log/port';
import type { WorkPost } from '../catalogue/workPost';
import { specializationCompareDate } from '../lists/postCriteria';
import type {
  WatchedCriteria,
  WatchedSearch,
  WatchedSearchTable,
} from '../tables/watchedSearchTable';
import { readOwnRows } from '../tables/ownRows';

/** The offer was created after the moment (in a later whole second, as new offers are told). */
export function isNewSince(post: Pick<WorkPost, 'createdAt'>, seenAt: number): boolean {
  return specializationCompareDate(parseDate(post.createdAt), seenAt);
}

/** The same criteria: each absent in both or the same text. */
export function sameCriteria(a: WatchedCriteria, b: WatchedCriteria): boolean {
  return a.searchText === b.searchText && a.reg === b.reg && a.spec === b.spec;
}

export class WatchedSearches {
  private watched: WatchedSearch[] = [];
  private loaded: Promise<void> | undefined;

  constructor(
    private readonly table: Pick<WatchedSearchTable, 'create' | 'add' | 'seen' | 'remove' | 'read'>,
    private readonly log: LogPort,
    private readonly clock: Pick<ClockPort, 'now'>,
  ) {}

  /** Reads the watched searches once; a read that fails leaves none and is logged. */
  whenLoaded(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  /** The watched searches in the order they were added. */
  all(): readonly WatchedSearch[] {
    return this.watched;
  }

  find(criteria: WatchedCriteria): WatchedSearch | undefined {
    return this.watched.find((watched) => sameCriteria(watched, criteria));
  }

  /**
   * Watches the search from now on (what it finds now is not new); the same
   * criteria are watched once. Fails when the row could not be stored, and then
   * nothing changes.
   */
  async watch(criteria: WatchedCriteria): Promise<void> {
    await this.whenLoaded();
    if (this.find(criteria)) return;
    const { searchText, reg, spec } = criteria;
    const seenAt = this.clock.now();
    const id = await this.table.add({ searchText, reg, spec }, seenAt);
    this.watched = [...this.watched, { id, searchText, reg, spec, seenAt }];
  }

  /** The user opened the search: what it finds from now on is new. A failed write is logged. */
  async opened(id: number): Promise<void> {
    await this.whenLoaded();
    const seenAt = this.clock.now();
    this.watched = this.watched.map((watched) =>
      watched.id === id ? { ...watched, seenAt } : watched,
    );
    await this.table.seen(id, seenAt).catch((failure: unknown) => {
      this.log.error('nie zapisano obserwowanego wyszukiwania : ', failure);
    });
  }

  /** Forgets the search; fails when the row could not be removed, and then nothing changes. */
  async forget(id: number): Promise<void> {
    await this.whenLoaded();
    await this.table.remove(id);
    this.watched = this.watched.filter((watched) => watched.id !== id);
  }

  private async load(): Promise<void> {
    this.watched = await readOwnRows(
      this.table,
      this.log,
      'nie odczytano obserwowanych wyszukiwań : ',
    );
  }
}
