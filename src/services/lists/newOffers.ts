// New-offer matching over the numbers each entry read once at its enrichment:
// the user's ids become one set of whole numbers, the start time one whole
// second, so a post costs a few lookups instead of parsing its texts again.

import { wholeNumber } from '../../core/readings/wholeNumber';
import type { CatalogueEntry, WorkPost } from '../catalogue/workPost';

function wholeNumbers(ids: readonly string[]): Set<number> {
  const numbers = new Set<number>();
  for (const id of ids) {
    const number = wholeNumber(id);
    if (number !== undefined && !Number.isNaN(number)) numbers.add(number);
  }
  return numbers;
}

/**
 * The posts, in the entries' order, with a specialty among `userIds` (as whole
 * numbers) created in a later whole second than `fromDate`; none when the start
 * time has no digits.
 */
export function newOfferPosts(
  entries: readonly CatalogueEntry[],
  userIds: readonly string[],
  fromDate: string | number | null | undefined,
): WorkPost[] {
  const from = wholeNumber(fromDate);
  if (from === undefined) return [];
  const fromSecond = Math.floor(from / 1000);
  const wanted = wholeNumbers(userIds);
  const taken: WorkPost[] = [];
  for (const entry of entries) {
    if (
      Math.floor(entry.createdMillis / 1000) > fromSecond &&
      entry.specNumbers.some((number) => wanted.has(number))
    ) {
      taken.push(entry.post);
    }
  }
  return taken;
}
