/*
 * Checks that a list is mapped in order, with a yield before each slice and undefined results
 * dropped. The recorded yields serve as a clock: the callback notes how many came before it.
 */
import { describe, expect, it } from 'vitest';
import { TestTasks } from '../../platform/tasks/testing';
import { collectInSlices } from './slices';

describe('collectInSlices', () => {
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
      const mapped = await collectInSlices(
        items,
        (item) => {
          seen.push(`${item} after ${tasks.calls.length} yields`);
          return item * 2;
        },
        tasks,
        3,
      );
      expect(mapped).toEqual(items.map((item) => item * 2));
      expect(tasks.calls).toHaveLength(yields);
      // Four items are enough to cross the first slice border: item 3 is the first to run after a
      // second yield.
      expect(seen.slice(0, 4)).toEqual(
        ['0 after 1 yields', '1 after 1 yields', '2 after 1 yields', '3 after 2 yields'].slice(
          0,
          Math.min(count, 4),
        ),
      );
    },
  );

  it('leaves out the items it makes nothing of, and keeps the order of the rest', async () => {
    const tasks = new TestTasks();
    const kept = await collectInSlices(
      [1, 2, 3, 4, 5, 6, 7],
      (item) => (item % 3 === 0 ? undefined : `#${item}`),
      tasks,
      3,
    );
    expect(kept).toEqual(['#1', '#2', '#4', '#5', '#7']);
    // Dropping 3 and 6 leaves the slicing alone: seven inputs still make three slices.
    expect(tasks.calls).toHaveLength(3);
  });
});
