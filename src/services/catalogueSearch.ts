// The keyword search over the catalogue in display order. Each entry's search
// text was built at its enrichment; a keyword is looked for only in the texts
// that the word-start index names, and the walk stops once it has the page and
// knows whether more are left.

import { keywordNeedle } from './searchText';
import type { CatalogueEntry, WorkPost } from './workPost';
import { WordStartIndex } from './wordStartIndex';

/**
 * How many matches tell a page of `size` and whether more are left (one beyond
 * the page); every match when the size is no count (negative, NaN, infinite),
 * since the cut of such a page depends on them all.
 */
export function matchesForPage(size: number): number {
  return Number.isFinite(size) && size >= 0 ? Math.floor(size) + 1 : Number.POSITIVE_INFINITY;
}

/** The first `limit` items of `list` that `accept` takes, in order. */
export function firstMatches<Item>(
  list: readonly Item[],
  accept: (item: Item) => boolean,
  limit: number,
): Item[] {
  const taken: Item[] = [];
  for (let i = 0; i < list.length && taken.length < limit; i++) {
    const item = list[i] as Item;
    if (accept(item)) taken.push(item);
  }
  return taken;
}

export class CatalogueSearch {
  private index: WordStartIndex | undefined;

  /** `entries` in display order. */
  constructor(private readonly entries: readonly CatalogueEntry[]) {}

  /**
   * Up to `limit` posts, in display order, whose text holds `keyword` after a
   * space (any post when the keyword is absent or empty) and that `accept` takes.
   */
  find(
    keyword: string | null | undefined,
    accept: (post: WorkPost) => boolean,
    limit: number,
  ): WorkPost[] {
    if (keyword === null || keyword === undefined || keyword === '') {
      return firstMatches(this.entries, (entry) => accept(entry.post), limit).map((e) => e.post);
    }
    const taken: WorkPost[] = [];
    const needle = keywordNeedle(keyword);
    const positions = this.wordStarts().candidates(needle);
    const count = positions === undefined ? this.entries.length : positions.length;
    for (let i = 0; i < count && taken.length < limit; i++) {
      const entry = this.entries[positions === undefined ? i : (positions[i] as number)];
      if (entry !== undefined && accept(entry.post) && entry.searchText.includes(needle)) {
        taken.push(entry.post);
      }
    }
    return taken;
  }

  /** Built at the first keyword, so a load that is never searched does not pay for it. */
  private wordStarts(): WordStartIndex {
    this.index ??= new WordStartIndex(this.entries.map((entry) => entry.searchText));
    return this.index;
  }
}
