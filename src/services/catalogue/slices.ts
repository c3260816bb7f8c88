// Work over every post of a load, cut into slices with the event loop let in
// between, so no single task holds the main thread for the whole catalogue.

import type { TasksPort } from '../../platform/tasks/port';

/** Posts per slice: a few milliseconds of enrichment here, under 40 on a slow phone. */
export const SLICE_SIZE = 500;

/**
 * What `collect` makes of each item of `list`, in order, leaving out the items
 * it makes nothing (undefined) of; each slice of `size` items after a yield to
 * the events waiting.
 */
export async function collectInSlices<Item, Result>(
  list: readonly Item[],
  collect: (item: Item) => Result | undefined,
  tasks: Pick<TasksPort, 'yieldToEvents'>,
  size = SLICE_SIZE,
): Promise<Result[]> {
  const collected: Result[] = [];
  for (let start = 0; start < list.length; start += size) {
    await tasks.yieldToEvents();
    const end = Math.min(start + size, list.length);
    for (let i = start; i < end; i++) {
      const result = collect(list[i] as Item);
      if (result !== undefined) collected.push(result);
    }
  }
  return collected;
}
