/*
 * Exercises the watched searches through the platform service and real SQLite, with a stub table
 * for the failing read. Each call of the helper builds a separate run of the app, so two runs
 * share only what their SQL ports store. The faked Date moves only when a test advances it, which
 * makes each expected `seenAt` exact. The last group checks on its own the comparison that decides
 * whether an offer is new.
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
import { isNewSince, WatchedSearches } from './WatchedSearches';

const ENV = { apiKey: '0123456789abcdef0123456789abcdef', app: 'zorvenal' };
const NOW = new Date('2026-03-10T12:00:00+01:00').getTime();
const REGION = { searchText: undefined, reg: '15', spec: undefined };
const KEYWORD = { searchText: 'szpital', reg: undefined, spec: '21' };

/** The watched searches of one run of the app over `sql`. */
function run(sql: SqlPort = new NodeSqlPort()) {
  const ports = testPorts({ sql });
  const platform = new PlatformService(ports, ENV, new DateToService());
  return new WatchedSearches(platform.watchedSearches, ports.log, ports.clock);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('WatchedSearches', () => {
  it('watches each criteria once, from now, and moves the moment on when opened', async () => {
    const watched = run();
    await watched.watch(REGION);
    await watched.watch(KEYWORD);
    // A copy, so the match must come from equal criteria and not from the same object; no third
    // row may appear.
    await watched.watch({ ...REGION });
    expect(watched.all()).toEqual([
      { id: 1, ...REGION, seenAt: NOW },
      { id: 2, ...KEYWORD, seenAt: NOW },
    ]);
    vi.advanceTimersByTime(60_000);
    await watched.opened(2);
    expect(watched.find(KEYWORD)?.seenAt).toBe(NOW + 60_000);
    await watched.forget(1);
    expect(watched.find(REGION)).toBeUndefined();
  });

  it('logs a read that fails and starts with none watched', async () => {
    const log = new TestLog();
    const table = {
      create: async () => {},
      // Creating the table succeeds and only the read rejects. `whenLoaded` must still resolve,
      // leaving an empty list and one logged error.
      read: () => Promise.reject({ code: 11 }),
      add: vi.fn(),
      seen: vi.fn(),
      remove: vi.fn(),
    };
    const watched = new WatchedSearches(table, log, { now: () => NOW });
    await watched.whenLoaded();
    expect([watched.all(), log.texts('error').length]).toEqual([[], 1]);
  });

  describe('across a reopen of the database file', () => {
    let dir: string;
    beforeEach(async () => {
      dir = await mkdtemp(join(tmpdir(), 'watched-'));
    });
    // Neither port is closed by the test, so removal is retried if the system still reports the
    // file as busy.
    afterEach(() => rm(dir, { recursive: true, force: true, maxRetries: 5 }));

    it('finds the searches again, criteria and last opening kept', async () => {
      const file = join(dir, 'Database.sqlite3');
      const firstRun = run(new NodeSqlPort({ file }));
      await firstRun.watch(REGION);
      await firstRun.watch(KEYWORD);
      vi.advanceTimersByTime(5000);
      await firstRun.opened(1);
      await firstRun.forget(2);
      // A new port on the same file starts with nothing in memory, so the result can only come
      // from the stored rows. Search 2 was forgotten, and search 1 was opened 5000 ms after NOW.
      const secondRun = run(new NodeSqlPort({ file }));
      await secondRun.whenLoaded();
      expect(secondRun.all()).toEqual([{ id: 1, ...REGION, seenAt: NOW + 5000 }]);
    });
  });
});

describe('isNewSince', () => {
  // Half a second past 12:00:00: an offer from that same second is not new, one from 12:00:01 is.
  // The offer texts carry no offset, so these two rows hold together only if the texts are read as
  // +01:00 time.
  const seenAt = new Date('2026-03-10T12:00:00.500+01:00').getTime();
  it.each([
    ['2026-03-10 12:00:01', true],
    ['2026-03-10 12:00:00', false],
    ['2026-03-09 23:00:00', false],
    ['nie data', false],
  ])('takes an offer created at %s as new: %s', (createdAt, fresh) => {
    expect(isNewSince({ createdAt }, seenAt)).toBe(fresh);
  });
});
