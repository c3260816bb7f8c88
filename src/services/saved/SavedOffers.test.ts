/*
 * Tests the saved ids over an SQLite database, in memory or in a file, and over hand-made tables
 * where a read or write has to fail; `savedEntries` is tested apart, as a plain function. A run of
 * the app is a new `SavedOffers` from `run`, so two runs share only what their database file
 * holds. The clock is faked and stands still until a test moves it on, as is done between saves
 * whose order matters.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestLog } from '../../platform/log/testing';
import { NodeSqlPort } from '../../platform/sql/node';
import type { SqlPort } from '../../platform/sql/port';
import { testPorts } from '../../testing/ports';
import { DateToService } from '../dates/DateToService';
import { PlatformService } from '../PlatformService';
import { SavedOffers, savedEntries } from './SavedOffers';
import { post } from '../../testing/workPosts';

const DATES = { createdAt: '2026-03-01 10:00:00', availabilityTo: '2026-12-31 23:59:59' };

const ENV = { apiKey: '0123456789abcdef0123456789abcdef', app: 'zorvenal' };

/** The saved posts of one run of the app over `sql`. */
function run(sql: SqlPort = new NodeSqlPort()) {
  // The default `sql` is made anew on each call, so runs without a given port do not share a
  // database.
  const ports = testPorts({ sql });
  const platform = new PlatformService(ports, ENV, new DateToService());
  return { saved: new SavedOffers(platform.savedPosts, ports.log), log: ports.log };
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep firing for the asynchronous work under test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-10T12:00:00+01:00'));
});
afterEach(() => vi.useRealTimers());

describe('SavedOffers', () => {
  it('keeps saved ids in the order of saving; saving twice keeps the first place', async () => {
    const { saved } = run();
    await saved.save(7);
    vi.advanceTimersByTime(1000);
    await saved.save(3);
    // The repeated save returns before it touches the table or the list, so 7 stays ahead of 3.
    await saved.save(7);
    expect([saved.ids(), saved.isSaved(3), saved.isSaved(4)]).toEqual([[7, 3], true, false]);
    await saved.forget(7);
    expect(saved.ids()).toEqual([3]);
  });

  it('reports a write that fails and leaves the saved posts as they were', async () => {
    const table = {
      create: async () => {},
      // One id is there from the start, so the final `[1]` proves both halves: 2 was not added and
      // 1 was not removed. The list changes only after the table's promise resolves.
      read: async () => [1],
      add: vi.fn(),
      remove: vi.fn(),
      keptOnDisk: async () => true,
    };
    const failing = new SavedOffers(table, new TestLog());
    table.add.mockRejectedValue({ code: 13, message: 'database or disk is full' });
    table.remove.mockRejectedValue({ code: 13, message: 'database or disk is full' });
    await expect(failing.save(2)).rejects.toMatchObject({ code: 13 });
    await expect(failing.forget(1)).rejects.toMatchObject({ code: 13 });
    expect(failing.ids()).toEqual([1]);
  });

  it('logs a read that fails and starts with none saved', async () => {
    const log = new TestLog();
    const failure = { code: 11, message: 'database disk image is malformed' };
    const table = {
      create: async () => {},
      // Rejects only when called, so no rejection is left unhandled before the load starts.
      read: () => Promise.reject(failure),
      add: vi.fn(),
      remove: vi.fn(),
      keptOnDisk: async () => true,
    };
    const saved = new SavedOffers(table, log);
    // Resolves in spite of the failed read; the failure shows only in the log.
    await saved.whenLoaded();
    expect(saved.ids()).toEqual([]);
    expect(log.texts('error')).toHaveLength(1);
  });

  describe('across a reopen of the database file', () => {
    let dir: string;

    beforeEach(async () => {
      dir = await mkdtemp(join(tmpdir(), 'saved-'));
    });

    // `force` accepts a directory that is already gone, and the retries cover files the system
    // still holds for a moment.
    afterEach(() => rm(dir, { recursive: true, force: true, maxRetries: 5 }));

    it('finds the saved posts again in the next run', async () => {
      const file = join(dir, 'Database.sqlite3');
      const firstRun = run(new NodeSqlPort({ file })).saved;
      await firstRun.save(12);
      vi.advanceTimersByTime(1000);
      await firstRun.save(5);
      vi.advanceTimersByTime(1000);
      await firstRun.save(9);
      await firstRun.forget(5);
      const secondRun = run(new NodeSqlPort({ file })).saved;
      // `ids()` answers at once from memory and would be empty before the load is done.
      await secondRun.whenLoaded();
      expect(secondRun.ids()).toEqual([12, 9]);
    });

    it('says once, at the first save, when the database lives in memory only', async () => {
      const inMemory = run(new NodeSqlPort()).saved;
      const onDisk = run(new NodeSqlPort({ file: join(dir, 'Database.sqlite3') })).saved;
      // The saves run one by one in this order. The first in memory gives the notice, the second
      // finds it already given, and the third repeats an id and returns early. The run on disk has
      // no notice to give.
      const outcomes = [
        await inMemory.save(1),
        await inMemory.save(2),
        await inMemory.save(1),
        await onDisk.save(1),
        await onDisk.save(2),
      ];
      expect(outcomes).toEqual(['untilClosed', 'saved', 'saved', 'saved', 'saved']);
    });
  });
});

describe('savedEntries', () => {
  // The dates only explain the order of the catalogues below, which are passed in already sorted;
  // `savedEntries` does not read them.
  const older = post({ ...DATES, id: 1, createdAt: '2015-01-10 10:00:00' });
  const newer = post({ ...DATES, id: 2, createdAt: '2015-01-20 10:00:00' });
  const other = post({ ...DATES, id: 3, createdAt: '2015-01-15 10:00:00' });

  // Columns are the saved ids, the catalogue, the ids expected with a post and those expected
  // without. For 9, 1, 8 only 1 is in the catalogue, so it comes first and 9, 8 follow in saving
  // order.
  it.each([
    ['the display order of the catalogue', [1, 2], [newer, other, older], [2, 1], []],
    ['gone posts after the held ones, in saving order', [9, 1, 8], [newer, older], [1], [9, 8]],
    ['nothing when none is saved', [], [newer], [], []],
  ])('gives %s', (_case, ids, catalogue, held, gone) => {
    const entries = savedEntries(ids, catalogue);
    expect(entries.filter((entry) => entry.post).map((entry) => entry.id)).toEqual(held);
    expect(entries.filter((entry) => !entry.post).map((entry) => entry.id)).toEqual(gone);
    // The two filters above would also pass on a mixed list; this one checks that the held posts
    // come first.
    expect(entries.slice(0, held.length).map((entry) => entry.id)).toEqual(held);
  });
});
