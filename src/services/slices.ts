// Work over every post of a load, cut into slices with the event loop let in
// between, so no single task holds the main thread for the whole catalogue.

import type { TasksPort } from '../platform/tasks/port';

/** Posts per slice: a few milliseconds of enrichment here, a few tens on a slow phone. */
export const SLICE_SIZE = 1000;

/** `list` mapped in order, each slice of `size` after a yield to the events waiting. */
export async function mapInSlices<Item, Result>(
  list: readonly Item[],
  map: (item: Item) => Result,
  tasks: Pick<TasksPort, 'yieldToEvents'>,
  size = SLICE_SIZE,
): Promise<Result[]> {
  const mapped: Result[] = [];
  for (let start = 0; start < list.length; start += size) {
    await tasks.yieldToEvents();
    const end = Math.min(start + size, list.length);
    for (let i = start; i < end; i++) mapped.push(map(list[i] as Item));
  }
  return mapped;
}
