// The display order of the catalogue, computed once per load over keys computed
// once per record, so a comparison reads two fields instead of converting
// `promocja` each time.

import { promotionRank, type CatalogueEntry, type WorkPost } from './workPost';

/** Creation texts compared by character code, not as times; a missing one ranks below every text. */
function compareCreatedAtDescending(a: WorkPost, b: WorkPost): number {
  if (a.createdAt === b.createdAt) return 0;
  if (a.createdAt === null) return 1;
  if (b.createdAt === null) return -1;
  return a.createdAt < b.createdAt ? 1 : -1;
}

/** What the order reads of an entry. */
export type OrderKeys = Pick<CatalogueEntry, 'post' | 'rank'>;

function compareEntries(a: OrderKeys, b: OrderKeys): number {
  return b.rank - a.rank || compareCreatedAtDescending(a.post, b.post);
}

/**
 * Display order: `promocja` descending as numbers, then `createdAt` descending as
 * text, then the reverse of the order the entries came in (one stable sort of the
 * reversed list). A new list; the given one keeps its order.
 */
export function inDisplayOrder<Entry extends OrderKeys>(entries: readonly Entry[]): Entry[] {
  return [...entries].reverse().sort(compareEntries);
}

/** The display order of plain records, their keys computed on the way. */
export function sortWorkPosts(list: readonly WorkPost[]): WorkPost[] {
  return inDisplayOrder(list.map((post) => ({ post, rank: promotionRank(post.promocja) }))).map(
    (entry) => entry.post,
  );
}
