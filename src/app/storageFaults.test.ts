// The fault matrix of the local database: the whole app over SQLite WASM kept
// in a file, against the reference service on loopback, with one kind of
// statement failing. Every case states what the user sees, that the busy overlay
// is down, and how many cached posts and statistics rows remain.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeCtrl } from '../controllers/HomeCtrl';
import { NodeSqlPort } from '../platform/sql/node';
import { FaultySqlPort } from '../platform/sql/testing';
import { testPorts } from '../testing/ports';
import { shown, startService, type Service, WEEK_OLD } from '../testing/testApp';
import { posts } from '../testing/workPosts';
import { settledCounts, startWatchedApp, type Counts } from '../testing/watchedApp';

const POSTS = [...posts(4, 1, WEEK_OLD), ...posts(2, 100, { ...WEEK_OLD, lsp: 1 })];
const PROMPT = 'Błąd połączenia z Internetem';

let service: Service;
let folder: string;

beforeAll(async () => {
  service = await startService({ posts: POSTS });
});
afterAll(() => service.server.close());

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'storage-faults-'));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-10T12:00:00+01:00'));
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(folder, { recursive: true, force: true });
});

const file = () => join(folder, 'Database.sqlite');

/** One run of the app over the database file, online or not, with a fault on its SQL. */
function ports(sql: FaultySqlPort, online = true) {
  const bundle = testPorts({ sql });
  bundle.network.online = online;
  return bundle;
}

/** An earlier run that downloaded and cached every post. */
async function earlierRun(): Promise<void> {
  const sql = new FaultySqlPort(new NodeSqlPort({ file: file() }));
  const uploaded = uploadedSince();
  const t = await startWatchedApp(service.endpoint, ports(sql));
  await settledCounts(t, uploaded);
}

/** The number of statistics rows the service receives from now on. */
function uploadedSince(): () => number {
  const before = service.server.store.stats().length;
  return () => service.server.store.stats().length - before;
}

/** What became of the statistics rows the run recorded (`r` of them). */
type RowsFate = 'uploaded' | 'none stored' | 'queued' | 'uploaded and still queued';

const FATES: Record<RowsFate, (r: number) => { queued: number; uploaded: number }> = {
  uploaded: (r) => ({ queued: 0, uploaded: r }),
  'none stored': () => ({ queued: 0, uploaded: 0 }),
  queued: (r) => ({ queued: r, uploaded: 0 }),
  // The service has them, the removal failed: they go again with the next upload.
  'uploaded and still queued': (r) => ({ queued: r, uploaded: r }),
};

interface StorageCase {
  name: string;
  /** Statements that fail. */
  fault: RegExp;
  /** The start: online (first load downloads) or offline after an earlier run. */
  online: boolean;
  before?: () => Promise<void>;
  /** Titles of the dialogs shown, and the count phrase on home. */
  sees: { dialogs: string[]; adsWork: string | undefined };
  /** Once the fault is gone: what remains. */
  remains: Pick<Counts, 'cachedPosts'> & { rows: RowsFate };
}

const SIX = `${POSTS.length} ogłoszeń`;

const CASES: StorageCase[] = [
  {
    name: 'a failure on open (every statement fails)',
    fault: /./,
    online: true,
    sees: { dialogs: ['<b>blad bazy</b>', PROMPT], adsWork: undefined },
    remains: { cachedPosts: 0, rows: 'none stored' },
  },
  {
    name: 'a failure on the cache write',
    fault: /^INSERT OR REPLACE INTO work_post/,
    online: true,
    sees: { dialogs: ['<b>blad bazy danych</b>'], adsWork: SIX },
    remains: { cachedPosts: 0, rows: 'uploaded' },
  },
  {
    name: 'a failure on the cache read',
    fault: /^SELECT \* FROM work_post/,
    online: false,
    before: earlierRun,
    sees: { dialogs: [PROMPT], adsWork: undefined },
    remains: { cachedPosts: POSTS.length, rows: 'queued' },
  },
  {
    name: 'a failure on the statistics insert',
    fault: /^INSERT INTO mobile_stats/,
    online: true,
    sees: { dialogs: [], adsWork: SIX },
    remains: { cachedPosts: POSTS.length, rows: 'none stored' },
  },
  {
    name: 'a failure on the removal of uploaded rows',
    fault: /^DELETE FROM mobile_stats/,
    online: true,
    sees: { dialogs: [], adsWork: SIX },
    remains: { cachedPosts: POSTS.length, rows: 'uploaded and still queued' },
  },
];

describe('the local database', () => {
  it.each(CASES)('on $name', async (storageCase) => {
    await storageCase.before?.();
    const uploaded = uploadedSince();
    const sql = new FaultySqlPort(new NodeSqlPort({ file: file() }));
    sql.fail(storageCase.fault);

    const t = await startWatchedApp(service.endpoint, ports(sql, storageCase.online));
    const during = await settledCounts(t, uploaded);
    expect(t.ports.dialogs.shown.map((dialog) => dialog.title)).toEqual(storageCase.sees.dialogs);
    expect(shown<HomeCtrl>(t.app).adsWork).toBe(storageCase.sees.adsWork);
    expect(t.ports.busy.isShown).toBe(false);

    sql.clear();
    const after = await settledCounts(t, uploaded);
    expect(after.cachedPosts).toBe(storageCase.remains.cachedPosts);
    expect({ queued: after.queuedRows, uploaded: after.uploadedRows }).toEqual(
      FATES[storageCase.remains.rows](during.recordedRows),
    );
    if (storageCase.remains.rows === 'none stored') expect(during.recordedRows).toBe(0);
    else expect(during.recordedRows).toBeGreaterThan(0);
  });

  it('after a failed open, loads, caches and uploads at the confirmed download', async () => {
    const sql = new FaultySqlPort(new NodeSqlPort({ file: file() }));
    sql.fail(/./);
    const bundle = ports(sql);
    bundle.dialogs.answerNext(undefined, true); // the database error, then "Pobierz"
    const uploaded = uploadedSince();
    const t = await startWatchedApp(service.endpoint, bundle);
    sql.clear();
    await vi.advanceTimersByTimeAsync(8000);
    const counts = await settledCounts(t, uploaded);
    expect(shown<HomeCtrl>(t.app).adsWork).toBe(SIX);
    expect(counts.cachedPosts).toBe(POSTS.length);
    expect(counts.uploadedRows).toBe(counts.recordedRows);
    expect(t.ports.busy.isShown).toBe(false);
  });

  it('starts over with an empty database when the file at start is not one', async () => {
    writeFileSync(file(), 'to nie jest baza danych '.repeat(300));
    const sql = new FaultySqlPort(new NodeSqlPort({ file: file() }));
    const uploaded = uploadedSince();
    const t = await startWatchedApp(service.endpoint, ports(sql));
    const counts = await settledCounts(t, uploaded);
    expect(t.ports.dialogs.shown).toEqual([]);
    expect(shown<HomeCtrl>(t.app).adsWork).toBe(SIX);
    expect(counts).toMatchObject({ cachedPosts: POSTS.length, queuedRows: 0 });
    expect(counts.uploadedRows).toBe(counts.recordedRows);
    expect(t.ports.busy.isShown).toBe(false);
  });
});
