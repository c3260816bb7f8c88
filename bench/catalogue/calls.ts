// The catalogue's own paths on a complete download, the same code in Node and in
// Chromium: download handling (parse, enrich, order) beside its floor (the parse
// and one native sort), the longest single step of it, and one search or
// new-offer computation per call.

import { createMemoryKeyValue } from '../../src/platform/keyValue/memory';
import type { PackagedFilesPort } from '../../src/platform/files/port';
import type { TasksPort } from '../../src/platform/tasks/port';
import { createAppState } from '../../src/core/state';
import { ApiService } from '../../src/services/ApiService';
import { DatabaseService } from '../../src/services/DatabaseService';
import { DateDifferenceService } from '../../src/services/DateDifferenceService';
import { DateToService } from '../../src/services/DateToService';
import { LocalStorage } from '../../src/services/localstorage';
import { RegService } from '../../src/services/RegService';
import { SpecService } from '../../src/services/SpecService';

export interface CallResult {
  name: string;
  size: number;
  median_ms: number;
  baseline_ms: number | null;
  ratio: number | null;
}

const silentLog = { info() {}, error() {} };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

async function medianOf(runs: number, run: () => Promise<number> | number): Promise<number> {
  await run();
  const timings: number[] = [];
  for (let i = 0; i < runs; i++) timings.push(await run());
  return median(timings);
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function result(name: string, size: number, ms: number, baseline?: number): CallResult {
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return {
    name,
    size,
    median_ms: round(ms),
    baseline_ms: baseline === undefined ? null : round(baseline),
    ratio: baseline === undefined ? null : round(ms / baseline),
  };
}

/** The complete download's body at `size` posts, made of the seed's posts under new ids. */
export function downloadOf(seed: readonly object[], size: number): string {
  const workposts = Array.from({ length: size }, (_, i) => ({
    ...seed[i % seed.length],
    id: 100_000 + i,
  }));
  return JSON.stringify({ err: 0, workPostUpdatedDate: '2026-01-01 00:00:00', workposts });
}

interface Delivered {
  promocja?: unknown;
  createdAt?: unknown;
}

/** The floor: the parse and one native sort in display order. */
function parseAndSort(download: string): unknown[] {
  const posts = (JSON.parse(download) as { workposts: Delivered[] }).workposts;
  return posts.sort(
    (a, b) =>
      Number(b.promocja) - Number(a.promocja) ||
      (a.createdAt === b.createdAt ? 0 : String(a.createdAt) < String(b.createdAt) ? 1 : -1),
  );
}

export async function catalogueCalls(
  label: string,
  files: PackagedFilesPort,
  tasks: TasksPort,
  download: string,
  size: number,
  runs: number,
): Promise<CallResult[]> {
  const reg = new RegService(files, silentLog);
  const spec = new SpecService(files, silentLog);
  await Promise.all([reg.all(), spec.all()]);
  const parts = { reg, spec, dates: new DateToService(), dateDiff: new DateDifferenceService() };
  const service = (store = new LocalStorage(createMemoryKeyValue()), yielding = tasks) =>
    new DatabaseService({
      log: silentLog,
      store,
      // The app's own client, its service answering at once with the download.
      api: new ApiService(
        {
          http: { post: async () => ({ status: 200, body: download }) },
          os: { isIOS: () => false },
          log: silentLog,
          tasks: yielding,
        },
        { apiEndpoint: 'http://127.0.0.1/', apiKey: 'key', app: 'app' },
        store,
        createAppState(),
        parts.dates,
      ),
      platform: {
        checkNet: () => true,
        errorMsg() {},
        createDatabase: async () => [],
        addEntries: async () => undefined,
        getEntries: async () => [],
        addStat: async () => [],
        getStats: async () => [],
        deleteStats: async () => undefined,
      },
      loader: { hide() {} },
      tasks: yielding,
      ...parts,
    });
  // Each load's search texts are built in slices after it; a keyword search
  // outside the timing finishes them, so they do not run into the next load.
  const complete = await medianOf(runs, async () => {
    const fresh = service();
    const ms = await timed(() => fresh.getAll());
    fresh.getSearch('x');
    return ms;
  });
  // The longest stretch of the load between two yields: its longest task, the parse's included.
  const longestSlice = await medianOf(runs, async () => {
    let last = performance.now();
    let longest = 0;
    const stretch = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    };
    const fresh = service(new LocalStorage(createMemoryKeyValue()), {
      yieldToEvents: async () => {
        stretch();
        await tasks.yieldToEvents();
        last = performance.now();
      },
    });
    last = performance.now();
    await fresh.getAll();
    stretch();
    fresh.getSearch('x');
    return longest;
  });
  const firstSearch = await medianOf(runs, async () => {
    const fresh = service();
    await fresh.getAll();
    return timed(() => fresh.getSearch('kardio'));
  });
  const floor = await medianOf(runs, () => timed(() => parseAndSort(download)));
  const store = new LocalStorage(createMemoryKeyValue());
  const loaded = service(store);
  await loaded.getAll();
  const wider = (call: () => unknown) => () => {
    store.set('searchOffset', 200);
    call();
    store.set('searchOffset', 10);
  };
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
  const perCall: CallResult[] = [];
  for (const [name, call] of calls) {
    const repeat = 20;
    const ms = await medianOf(
      runs * 2,
      async () =>
        (await timed(() => {
          for (let i = 0; i < repeat; i++) call();
        })) / repeat,
    );
    perCall.push(result(`${label} ${name}`, size, ms));
  }
  return [
    result(`${label} complete download handling`, size, complete, floor),
    result(`${label} complete download, longest task`, size, longestSlice),
    result(
      `${label} search right after the load (its texts and index built at once)`,
      size,
      firstSearch,
    ),
    ...perCall,
  ];
}
