// The display order of the catalogue, computed once per load.

import type { WorkPost } from './workPost';

/** A missing or unreadable promotion value ranks below every number. */
function promotionRank(post: WorkPost): number {
  const value = post.promocja as unknown;
  if (value === null || value === undefined || value === '') return Number.NEGATIVE_INFINITY;
  const rank = Number(value);
  return Number.isNaN(rank) ? Number.NEGATIVE_INFINITY : rank;
}

/** Creation texts compared by character code, not as times; a missing one ranks below every text. */
function compareCreatedAtDescending(a: WorkPost, b: WorkPost): number {
  if (a.createdAt === b.createdAt) return 0;
  if (a.createdAt === null) return 1;
  if (b.createdAt === null) return -1;
  return a.createdAt < b.createdAt ? 1 : -1;
}

/**
 * Display order: `promocja` descending as numbers, then `createdAt` descending as
 * text, then the reverse of the order the records came in. A new list; the given
 * one keeps its order.
 */
export function sortWorkPosts(list: readonly WorkPost[]): WorkPost[] {
  return [...list]
    .reverse()
    .sort((a, b) => promotionRank(b) - promotionRank(a) || compareCreatedAtDescending(a, b));
}
