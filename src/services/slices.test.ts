/*
 * Checks that mapInSlices keeps the order and yields once before each slice, the first included;
 * an empty list yields not at all.
 */
import { describe, expect, it } from 'vitest';
import { TestTasks } from '../platform/tasks/testing';
import { mapInSlices } from './slices';

describe('mapInSlices', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [4, 2],
    [7, 3],
  ])(
    'maps %s items in order, yielding before each of its %s slices of 3',
    async (count, yields) => {
      const tasks = new TestTasks();
      const seen: string[] = [];
      const items = Array.from({ length: count }, (_, i) => i);
      const mapped = await mapInSlices(
        items,
        (item) => {
          // Notes how many yields came before each item: with 7 items, 0 to 2 see one yield, and
          // item 3, which opens the second slice, sees two.
          seen.push(`${item} after ${tasks.calls.length} yields`);
          return item * 2;
        },
        tasks,
        3,
      );
      expect(mapped).toEqual(items.map((item) => item * 2));
      expect(tasks.calls).toHaveLength(yields);
      expect(seen.slice(0, 4)).toEqual(
        ['0 after 1 yields', '1 after 1 yields', '2 after 1 yields', '3 after 2 yields'].slice(
          0,
          Math.min(count, 4),
        ),
      );
    },
  );
});
