// The catalogue's own work on a complete download, the same code in Node and in
// Chromium: download handling (the app's parse, enrichment and order) beside its
// floor (JSON.parse and one native sort), the longest stretch between two
// yields, and one search or new-offer computation per call.

import { createAppState } from '../../src/core/state';
import { createMemoryKeyValue } from '../../src/platform/keyValue/memory';
import type { PackagedFilesPort } from '../../src/platform/files/port';
import type { TasksPort } from '../../src/platform/tasks/port';
import { webTasks } from '../../src/platform/tasks/web';
import { ApiService } from '../../src/services/ApiService';
import { DatabaseService, type DatabaseServiceDeps } from '../../src/services/DatabaseService';
import { DateDifferenceService } from '../../src/services/dates/DateDifferenceService';
import { DateToService } from '../../src/services/dates/DateToService';
import { LocalStorage } from '../../src/services/localstorage';
import { RegService } from '../../src/services/reference/RegService';
import { SpecService } from '../../src/services/reference/SpecService';
import { collectGarbage, medianOf, median, row, timed, type BenchResult } from './measure';
import { parseAndSort } from './plainDownload';

export const silentLog = { info() {}, warn() {}, error() {} };

export type Enrichment = Pick<DatabaseServiceDeps, 'reg' | 'spec' | 'dates' | 'dateDiff'>;

export async function enrichment(files: PackagedFilesPort): Promise<Enrichment> {
  const reg = new RegService(files, silentLog);
  const spec = new SpecService(files, silentLog);
  await Promise.all([reg.all(), spec.all()]);
  return { reg, spec, dates: new DateToService(), dateDiff: new DateDifferenceService() };
}

type Platform = DatabaseServiceDeps['platform'];

/** A platform without a database: the download handling alone. */
export const noDatabase: Platform = {
  checkNet: () => true,
  errorMsg() {},
  createDatabase: async () => [],
  addEntries: async () => undefined,
  getEntries: async () => [],
  addStat: async () => [],
  getStats: async () => [],
  deleteStats: async () => undefined,
};

/**
 * A catalogue service whose complete download is the app's own client reading
 * `download` as the service's reply, yielding between slices as the app does.
 */
export function catalogue(
  download: string,
  parts: Enrichment,
  {
    platform = noDatabase,
    tasks = webTasks,
    store = new LocalStorage(createMemoryKeyValue()),
  }: { platform?: Platform; tasks?: TasksPort; store?: LocalStorage } = {},
): DatabaseService {
  return new DatabaseService({
    log: silentLog,
    store,
    api: new ApiService(
      {
        http: { post: async () => ({ status: 200, body: download }) },
        os: { isIOS: () => false },
        log: silentLog,
        tasks,
      },
      { apiEndpoint: 'http://127.0.0.1/', apiKey: 'key', app: 'app' },
      store,
      createAppState(),
      parts.dates,
    ),
    platform,
    loader: { hide() {} },
    tasks,
    ...parts,
  });
}

/**
 * The list a complete download of `download` writes to the cache: its posts
 * enriched, in display order, as the load hands them to the cache write.
 */
export function writtenList(download: string, parts: Enrichment): Promise<readonly object[]> {
  return new Promise((resolve) => {
    const platform = {
      ...noDatabase,
      addEntries: async (list: readonly object[]) => resolve(list),
    };
    void catalogue(download, parts, { platform }).getAll();
  });
}

/**
 * The tasks port that tells when the work a load left for later (its search
 * index, its cache write, each in slices between yields) has all run.
 */
function settlingTasks(): { tasks: TasksPort; settled(): Promise<void> } {
  let waiting = 0;
  return {
    tasks: {
      yieldToEvents: async () => {
        waiting++;
        try {
          await webTasks.yieldToEvents();
        } finally {
          waiting--;
        }
      },
    },
    async settled() {
      while (waiting > 0) await webTasks.yieldToEvents();
    },
  };
}

/**
 * A complete load, timed to the moment it completes. What it leaves for later
 * is let finish outside the timing, so it never runs into the next load's.
 */
async function timedLoad(download: string, parts: Enrichment): Promise<number> {
  const { tasks, settled } = settlingTasks();
  const loaded = catalogue(download, parts, { tasks });
  const ms = await timed(() => loaded.getAll());
  await settled();
  return ms;
}

/** The longest stretch of one load between two yields: its longest task, the parse's included. */
async function longestStretch(download: string, parts: Enrichment): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const stretchEnds = () => {
    longest = Math.max(longest, performance.now() - last);
  };
  const { tasks, settled } = settlingTasks();
  const loaded = catalogue(download, parts, {
    tasks: {
      yieldToEvents: async () => {
        stretchEnds();
        await tasks.yieldToEvents();
        last = performance.now();
      },
    },
  });
  last = performance.now();
  await loaded.getAll();
  stretchEnds();
  await settled();
  return longest;
}

/**
 * Download handling and its floor, timed in turns after a warm-up of each, each
 * after a full collection, so both meet the same heap and the same machine load.
 */
async function handlingAndFloor(
  download: string,
  parts: Enrichment,
  runs: number,
): Promise<{ handling: number; floor: number }> {
  const handling: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i <= runs; i++) {
    collectGarbage();
    const load = await timedLoad(download, parts);
    collectGarbage();
    const bare = await timed(() => parseAndSort(download));
    // The first turn is the warm-up.
    if (i === 0) continue;
    handling.push(load);
    floor.push(bare);
  }
  return { handling: median(handling), floor: median(floor) };
}

/** Download handling against its floor, its longest stretch, then searches and new offers per call. */
export async function catalogueResults(
  label: string,
  size: number,
  download: string,
  parts: Enrichment,
  runs: number,
): Promise<BenchResult[]> {
  const { handling, floor } = await handlingAndFloor(download, parts, runs);
  const longest = await medianOf(runs, 1, () => longestStretch(download, parts));
  const firstSearch = await medianOf(runs, 1, async () => {
    const { tasks, settled } = settlingTasks();
    const fresh = catalogue(download, parts, { tasks });
    await fresh.getAll();
    const ms = await timed(() => fresh.getSearch('kardio'));
    await settled();
    return ms;
  });
  // The searches of a catalogue whose index is complete, as it is soon after every load.
  const store = new LocalStorage(createMemoryKeyValue());
  const { tasks, settled } = settlingTasks();
  const loaded = catalogue(download, parts, { store, tasks });
  await loaded.getAll();
  await settled();
  const wider = (call: () => unknown) => () => {
    store.set('searchOffset', 200);
    call();
    store.set('searchOffset', 10);
  };
  // A start time 30 days back, as EpochMillis text, like the stored runAppDate.
  const since = String(Date.now() - 30 * 24 * 3600 * 1000);
  const calls: [string, () => unknown][] = [
    ['search by keyword, region and specialty', () => loaded.getSearch('kardio', '7', '35')],
    ['search by keyword only', () => loaded.getSearch('szpital')],
    ['search by a keyword found nowhere', () => loaded.getSearch('xylofonista')],
    ['search "Wiecej" to 200 results', wider(() => loaded.getSearch('lekarz'))],
    [
      'new offers of two specialties',
      () => loaded.checkNewWorks('35,21', since, 'false', 'newWorkOffset'),
    ],
  ];
  const perCall: BenchResult[] = [];
  for (const [name, call] of calls) {
    // Many calls per timing, so one figure is not the timer's resolution.
    const repeat = 20;
    const ms = await medianOf(runs * 2, 2, async () => {
      const elapsed = await timed(() => {
        for (let i = 0; i < repeat; i++) call();
      });
      return elapsed / repeat;
    });
    perCall.push(row(`${label} ${name}`, size, ms));
  }
  return [
    row(`${label} complete download handling`, size, handling, floor),
    row(`${label} complete download, longest task`, size, longest),
    row(
      `${label} search right after the load (its texts and index built at once)`,
      size,
      firstSearch,
    ),
    ...perCall,
  ];
}
