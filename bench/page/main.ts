// The benchmark page: the app's own catalogue code and browser SQL port, and the
// floor worker beside them, driven by bench/browser.ts through `window.bench`.

import { WebPackagedFiles } from '../../src/platform/files/web';
import { webClock } from '../../src/platform/clock/web';
import type { SqlValue } from '../../src/platform/sql/port';
import { WebSqlPort } from '../../src/platform/sql/web';
import { JOURNAL_MODE } from '../../src/platform/sql/worker/storage';
import { DateToService } from '../../src/services/dates/DateToService';
import { PlatformService } from '../../src/services/PlatformService';
import { catalogue, catalogueResults, enrichment, writtenList } from '../shared/catalogueWork';
import { rowValues } from '../shared/floor';
import { medianOf, row, timed, type BenchResult } from '../shared/measure';
import type { FloorRequest } from './floorWorker';

/**
 * Measures the app's cache code and a bare SQLite worker on the same posts, and hands the figures
 * to the driver as result rows. A download is fetched once per size, turned into the ordered list
 * the app would write, and for the worker also into plain row values. All measurements share one
 * platform, one app database and one worker, so they must run one after another.
 */
const parts = enrichment(new WebPackagedFiles(location.origin + '/'));
const downloads = new Map<number, Promise<string>>();

function download(size: number): Promise<string> {
  // The map holds the promise, not the text, so callers that overlap share one request.
  let text = downloads.get(size);
  if (!text) {
    text = fetch(`/bench-data/${size}`).then((response) => response.text());
    downloads.set(size, text);
  }
  return text;
}

/**
 * Database errors and alerts are collected here because nobody can answer a dialog during a run;
 * `failIfDialogs` later turns them into a failure.
 */
const dialogs: string[] = [];
const sql = new WebSqlPort({
  info() {},
  warn() {},
  error: (text, value) => dialogs.push(`${text}${String(value)}`),
});
const platform = new PlatformService(
  {
    sql,
    clock: webClock,
    log: { info() {}, warn() {}, error() {} },
    network: { isOnline: () => false },
    device: {
      record: () => ({}),
      platform: () => 'Browser',
      uuid: () => '1',
      model: () => 'Browser',
      version: () => '1',
    },
    dialogs: {
      alert: async (title, body) => dialogs.push(`${title} ${body}`),
      choice: async () => undefined,
      dismissTopmost: () => false,
    },
  },
  { apiKey: '0123456789abcdef0123456789abcdef', app: 'zorvenal' },
  new DateToService(),
);

async function sortedPosts(size: number): Promise<readonly object[]> {
  return writtenList(await download(size), await parts);
}

/** Empties the app's cache table, as a first start finds it. */
function emptyCache(): Promise<void> {
  // `reject` comes before `resolve` because `transaction` takes its error callback ahead of its
  // success callback. The promise therefore settles with the whole transaction, not with the
  // DELETE alone.
  return new Promise((resolve, reject) =>
    sql
      .openDatabase('Database', '1.0', 200000)
      .transaction((tx) => tx.executeSql('DELETE FROM work_post'), reject, resolve),
  );
}

async function write(posts: readonly object[]): Promise<void> {
  void platform.addEntries(posts as never);
  // A statement issued after the write completes once the write has committed.
  await platform.createDatabase();
}

/** The longest main-thread task while `work` runs, ms; 0 when none reached 50 ms. */
async function longestTaskOf(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  const note = (entries: PerformanceEntryList) => {
    for (const entry of entries) longest = Math.max(longest, entry.duration);
  };
  // Entries may reach this callback during the work or still be queued at its end. Both routes go
  // through `note`, so tasks of 60 and 85 ms give 85 either way.
  const observer = new PerformanceObserver((list) => note(list.getEntries()));
  observer.observe({ type: 'longtask' });
  await work();
  // A task's entry is queued once it has ended.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Takes the entries not yet delivered to the callback; this has to precede `disconnect`, which
  // discards them.
  note(observer.takeRecords());
  observer.disconnect();
  return longest;
}

const floorWorker = new Worker(new URL('./floorWorker.ts', import.meta.url), { type: 'module' });

function floor(request: FloorRequest): Promise<number> {
  return new Promise((resolve, reject) => {
    // The handler is replaced on each call and replies carry no request id, so a new request may
    // be sent only after the previous one has settled. A number is the worker's own timing, which
    // leaves out the copying of rows between threads; an object is a failure.
    floorWorker.onmessage = (event: MessageEvent<number | { error: string }>) =>
      typeof event.data === 'number' ? resolve(event.data) : reject(new Error(event.data.error));
    floorWorker.postMessage(request);
  });
}

async function floorRows(size: number): Promise<SqlValue[][]> {
  const dates = new DateToService();
  return (await sortedPosts(size)).map((post) =>
    rowValues(post, (text) => dates.dateToSeconds(text)),
  );
}

function failIfDialogs(): void {
  // The list is never cleared, so one recorded message fails every later check on this page.
  if (dialogs.length > 0) throw new Error(`database dialogs: ${dialogs.join(' | ')}`);
}

const bench = {
  async catalogue(size: number, runs: number): Promise<BenchResult[]> {
    return catalogueResults('chromium', size, await download(size), await parts, runs);
  },

  /** The app's cache write and offline read (purge, enrichment, order) beside the floor worker's. */
  async cache(size: number, runs: number): Promise<BenchResult[]> {
    // Posts and rows are prepared before any timer starts, so neither parsing nor row conversion
    // counts towards the writes.
    const posts = await sortedPosts(size);
    const rows = await floorRows(size);
    // Must come before the first `emptyCache`, whose DELETE needs the table to exist.
    await platform.createDatabase();
    const appWrite = await medianOf(runs, 1, async () => {
      // Emptying stays outside `timed`; without it, runs after the first would measure a rewrite.
      await emptyCache();
      return timed(() => write(posts));
    });
    // Uses runs of its own, so the observer is not active during the timed writes. The last run
    // leaves the posts cached, which the rewrite below relies on.
    const writeTask = await medianOf(runs, 1, async () => {
      await emptyCache();
      return longestTaskOf(() => write(posts));
    });
    // An online reload writes the same posts over the ones cached.
    const appRewrite = await medianOf(runs, 1, () => timed(() => write(posts)));
    const offline = catalogue('', await parts, { platform });
    const appRead = await medianOf(runs, 1, async () => {
      // The read purges as it goes, so the rows are written again before each run, outside the
      // timing.
      await write(posts);
      return timed(() => offline.getAll());
    });
    // `write` does not await `addEntries`, so a failed write could otherwise pass as a fast one.
    failIfDialogs();
    const journal = JOURNAL_MODE;
    const floorWrite = await medianOf(runs, 1, () => floor({ type: 'write', journal, rows }));
    const floorRewrite = await medianOf(runs, 1, () =>
      floor({ type: 'write', journal, rows, rewrite: true }),
    );
    const floorRead = await medianOf(runs, 1, () => floor({ type: 'read', journal, rows }));
    return [
      row('chromium cache write', size, appWrite, floorWrite),
      row('chromium cache write, longest task (0: none of 50 ms)', size, writeTask),
      row('chromium cache rewrite', size, appRewrite, floorRewrite),
      row('chromium offline read with purge, enrichment and order', size, appRead, floorRead),
    ];
  },

  /** The bare write in each journal mode the VFS supports. */
  async journals(size: number, runs: number, modes: string[]): Promise<BenchResult[]> {
    const rows = await floorRows(size);
    const results: BenchResult[] = [];
    for (const journal of modes) {
      // The worker keeps a separate database file for each mode and resets its table before each
      // write, so the order of the modes carries no rows over.
      const ms = await medianOf(runs, 1, () => floor({ type: 'write', journal, rows }));
      results.push(row(`floor write, journal ${journal}`, size, ms));
    }
    return results;
  },
};

// Assigned last because the driver waits for `bench` to appear on `window` before calling it. The
// reference tables may still be loading then; the methods await them.
(window as unknown as { bench: typeof bench }).bench = bench;
