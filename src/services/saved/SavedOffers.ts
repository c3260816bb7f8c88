// The posts the user keeps for later: the saved ids, read once from their table
// and kept in memory so a detail screen knows at once whether its post is saved.

import type { LogPort } from '../../platform/log/port';
import type { SavedPostTable } from '../tables/savedPostTable';
import type { WorkPost } from '../catalogue/workPost';
import { readOwnRows } from '../tables/ownRows';

/** One entry of the saved list: its post, or none when the catalogue no longer holds it. */
export interface SavedEntry {
  id: number;
  post: WorkPost | undefined;
}

/**
 * The saved posts that the catalogue holds, in its display order, then the
 * saved ids it no longer holds (gone posts), in the order they were saved.
 */
export function savedEntries(
  ids: readonly number[],
  sortedCatalogue: readonly WorkPost[],
): SavedEntry[] {
  const wanted = new Set(ids);
  const held = sortedCatalogue.filter((post) => wanted.has(post.id));
  const heldIds = new Set(held.map((post) => post.id));
  return [
    ...held.map((post) => ({ id: post.id, post })),
    ...ids.filter((id) => !heldIds.has(id)).map((id) => ({ id, post: undefined })),
  ];
}

/**
 * A save that succeeded: `untilClosed` the first time in a run that the
 * database lives in memory only, so the user hears once that saved posts last
 * only until the app is closed; `saved` otherwise.
 */
export type SaveOutcome = 'saved' | 'untilClosed';

export class SavedOffers {
  private saved: number[] = [];
  private loaded: Promise<void> | undefined;
  private toldUntilClosed = false;

  constructor(
    private readonly table: Pick<
      SavedPostTable,
      'create' | 'add' | 'remove' | 'read' | 'keptOnDisk'
    >,
    private readonly log: LogPort,
  ) {}

  /** Reads the saved ids once; a read that fails leaves none saved and is logged. */
  whenLoaded(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  /** The saved ids in the order they were saved. */
  ids(): readonly number[] {
    return this.saved;
  }

  isSaved(id: number): boolean {
    return this.saved.includes(id);
  }

  /** Saves the post; fails when the row could not be stored, and then nothing changes. */
  async save(id: number): Promise<SaveOutcome> {
    await this.whenLoaded();
    if (this.isSaved(id)) return 'saved';
    await this.table.add(id);
    this.saved = [...this.saved, id];
    if (this.toldUntilClosed || (await this.keptOnDisk())) return 'saved';
    this.toldUntilClosed = true;
    return 'untilClosed';
  }

  /** Forgets the post; fails when the row could not be removed, and then nothing changes. */
  async forget(id: number): Promise<void> {
    await this.whenLoaded();
    await this.table.remove(id);
    this.saved = this.saved.filter((saved) => saved !== id);
  }

  /** A check that fails says nothing: the row itself was stored. */
  private keptOnDisk(): Promise<boolean> {
    return this.table.keptOnDisk().catch(() => true);
  }

  private async load(): Promise<void> {
    this.saved = await readOwnRows(this.table, this.log, 'nie odczytano zapisanych ofert : ');
  }
}
