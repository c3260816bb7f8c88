/*
 * Drives a gate of two running tasks and one waiting with four promises settled by hand, so the
 * test decides when a place becomes free.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrencyGate } from './concurrencyGate';

/**
 * Exposes `resolve`, which the Promise constructor assigns before `deferred` returns.
 */
function deferred() {
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

describe('ConcurrencyGate', () => {
  it('runs up to the limit at once, queues up to its bound and turns the rest away', async () => {
    const gate = new ConcurrencyGate(2, 1);
    const tasks = [deferred(), deferred(), deferred(), deferred()];
    const started: number[] = [];
    const results = tasks.map((task, i) =>
      gate.run(() => {
        started.push(i);
        return task.promise;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    // Two tasks run and one waits, so the fourth gets undefined without ever starting.
    expect(await results[3]).toBeUndefined();
    tasks[0]?.resolve('a');
    await results[0];
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    tasks[1]?.resolve('b');
    tasks[2]?.resolve('c');
    expect(await Promise.all(results.slice(0, 3))).toEqual(['a', 'b', 'c']);
  });
});
