/*
 * Checks the history of accepted replies, from recording to reading back after a restart. Most
 * storage cases run over a real SQL port, while the failure cases use a small hand-made table that
 * rejects. Only the date is faked, so the expected times are exact offsets from one fixed moment.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestLog } from '../../platform/log/testing';
import { NodeSqlPort } from '../../platform/sql/node';
import type { SqlPort } from '../../platform/sql/port';
import { testPorts } from '../../testing/ports';
import { post } from '../../testing/workPosts';
import { DateToService } from '../dates/DateToService';
import { PlatformService } from '../PlatformService';
import { ReplyHistory, replyEntries } from './ReplyHistory';

const ENV = { apiKey: '0123456789abcdef0123456789abcdef', app: 'zorvenal' };
const DATES = { createdAt: '2026-03-01 10:00:00', availabilityTo: '2026-12-31 23:59:59' };
const NOW = new Date('2026-03-10T12:00:00+01:00').getTime();

/** The reply history of one run of the app over `sql`. */
function run(sql: SqlPort = new NodeSqlPort()) {
  // Each call builds its own platform service and history, so two runs given the same database
  // file share nothing in memory.
  const ports = testPorts({ sql });
  const platform = new PlatformService(ports, ENV, new DateToService());
  return new ReplyHistory(platform.sentReplies, ports.log, ports.clock);
}

beforeEach(() => {
  // Timers stay real, so database and file work that waits on them still goes on; the date moves
  // only when a case advances it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('ReplyHistory', () => {
  it('keeps each accepted reply, newest first, and knows when a post was last answered', async () => {
    const history = run();
    await history.record(7, 0);
    vi.advanceTimersByTime(60_000);
    await history.record(101, 1);
    vi.advanceTimersByTime(60_000);
    await history.record(7, 0);
    expect(history.all()).toEqual([
      { postId: 7, kind: 0, sentAt: NOW + 120_000 },
      { postId: 101, kind: 1, sentAt: NOW + 60_000 },
      { postId: 7, kind: 0, sentAt: NOW },
    ]);
    // Post 7 was answered twice. The search goes from the newest reply, so it gives the later time
    // and not the first.
    expect([history.answeredAt(7), history.answeredAt(8)]).toEqual([NOW + 120_000, undefined]);
  });

  it('logs a row that cannot be stored and remembers the reply for the run', async () => {
    const log = new TestLog();
    const table = {
      create: async () => {},
      read: async () => [],
      add: () => Promise.reject({ code: 13, message: 'database or disk is full' }),
    };
    const history = new ReplyHistory(table, log, { now: () => NOW });
    // Must not reject: the reply enters the memory list before the row is added, and the failed
    // add is caught and logged.
    await history.record(3, 0);
    expect(history.answeredAt(3)).toBe(NOW);
    expect(log.texts('error')).toHaveLength(1);
  });

  it('logs a read that fails and starts with no reply', async () => {
    const log = new TestLog();
    const table = {
      create: async () => {},
      read: () => Promise.reject({ code: 11 }),
      add: vi.fn(),
    };
    const history = new ReplyHistory(table, log, { now: () => NOW });
    // Resolves although the read rejects, so a caller waiting for the history is not stopped by a
    // broken table.
    await history.whenLoaded();
    expect([history.all(), log.texts('error').length]).toEqual([[], 1]);
  });

  describe('across a reopen of the database file', () => {
    let dir: string;
    beforeEach(async () => {
      dir = await mkdtemp(join(tmpdir(), 'replies-'));
    });
    // The recursive removal retries up to five times if the system reports a file as still busy.
    afterEach(() => rm(dir, { recursive: true, force: true, maxRetries: 5 }));

    it('finds the replies again in the next run, newest first', async () => {
      const file = join(dir, 'Database.sqlite3');
      const firstRun = run(new NodeSqlPort({ file }));
      await firstRun.record(12, 0);
      // Sets the two replies a second apart, so their order can be told from the stored times.
      vi.advanceTimersByTime(1000);
      await firstRun.record(5, 1);
      const secondRun = run(new NodeSqlPort({ file }));
      // Until the load has finished `all` gives an empty list, since it doesn't wait by itself.
      await secondRun.whenLoaded();
      expect(secondRun.all().map((reply) => reply.postId)).toEqual([5, 12]);
    });
  });
});

describe('replyEntries', () => {
  const offer = post({ ...DATES, id: 4, lsp: 0 });
  const notice = post({ ...DATES, id: 9, lsp: 1 });

  it('pairs each reply with the post of its id and kind, none for a post gone', () => {
    // The lookup key is kind and id together, as '1:9' for the first reply. The result follows the
    // order of the replies, not that of the catalogue, and no post has the key '0:77'.
    const entries = replyEntries(
      [
        { postId: 9, kind: 1, sentAt: 3 },
        { postId: 4, kind: 0, sentAt: 2 },
        { postId: 77, kind: 0, sentAt: 1 },
      ],
      [offer, notice],
    );
    expect(entries.map((entry) => entry.post)).toEqual([notice, offer, undefined]);
  });
});
