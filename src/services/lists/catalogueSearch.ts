// The keyword search over the catalogue in display order. The word-start index
// over the posts' search texts is built once per load, in slices after the load;
// a keyword is looked for only in the posts the index names, then in those not
// yet in it, in order, so a search before the index is done never waits for
// it, and the walk stops once it has the page and knows
// whether more are left. A post's search text is made again for each check
// rather than held: the texts would keep a lower-cased copy of every
// description, a third of the catalogue's memory.

import { keywordNeedle, searchTextOf } from './searchText';
import type { WorkPost } from '../catalogue/workPost';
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
  /** How many posts, from the first, are in the index. */
  private indexed = 0;
  private readonly index = new WordStartIndex();

  /** `posts` in display order. */
  constructor(private readonly posts: readonly WorkPost[]) {}

  /** Adds the search texts of the next `count` posts to the index; false once every post is in it. */
  prepare(count: number): boolean {
    const end = Math.min(this.indexed + count, this.posts.length);
    for (; this.indexed < end; this.indexed++) {
      this.index.add(searchTextOf(this.posts[this.indexed] as WorkPost), this.indexed);
    }
    return end < this.posts.length;
  }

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
      return firstMatches(this.posts, accept, limit);
    }
    const needle = keywordNeedle(keyword);
    const matches = (post: WorkPost) => accept(post) && searchTextOf(post).includes(needle);
    const positions = this.index.candidates(needle);
    if (positions === undefined) return firstMatches(this.posts, matches, limit);
    // The candidates are all before the posts not yet indexed, as is display order.
    const taken = firstMatches(
      positions,
      (position) => matches(this.posts[position] as WorkPost),
      limit,
    ).map((position) => this.posts[position] as WorkPost);
    if (taken.length < limit) {
      taken.push(...firstMatches(this.posts.slice(this.indexed), matches, limit - taken.length));
    }
    return taken;
  }
}
