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
import { parseAndSort, silentLog } from '../shared/catalogueWork';
import { medianOf, row, timed, type BenchResult } from '../shared/measure';

/** The complete download's body at `size` posts, made of the seed's posts under new ids. */
export function downloadOf(seed: readonly object[], size: number): string {
  const workposts = Array.from({ length: size }, (_, i) => ({
    ...seed[i % seed.length],
    id: 100_000 + i,
  }));
  return JSON.stringify({ err: 0, workPostUpdatedDate: '2026-01-01 00:00:00', workposts });
}

export async function catalogueCalls(
  label: string,
  files: PackagedFilesPort,
  tasks: TasksPort,
  download: string,
  size: number,
  runs: number,
): Promise<BenchResult[]> {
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
  const complete = await medianOf(runs, 1, async () => {
    const fresh = service();
    const ms = await timed(() => fresh.getAll());
    fresh.getSearch('x');
    return ms;
  });
  // The longest stretch of the load between two yields: its longest task, the parse's included.
  const longestSlice = await medianOf(runs, 1, async () => {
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
  const firstSearch = await medianOf(runs, 1, async () => {
    const fresh = service();
    await fresh.getAll();
    return timed(() => fresh.getSearch('kardio'));
  });
  const floor = await medianOf(runs, 1, () => timed(() => parseAndSort(download)));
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
  const perCall: BenchResult[] = [];
  for (const [name, call] of calls) {
    const repeat = 20;
    const ms = await medianOf(
      runs * 2,
      1,
      async () =>
        (await timed(() => {
          for (let i = 0; i < repeat; i++) call();
        })) / repeat,
    );
    perCall.push(row(`${label} ${name}`, size, ms));
  }
  return [
    row(`${label} complete download handling`, size, complete, floor),
    row(`${label} complete download, longest task`, size, longestSlice),
    row(
      `${label} search right after the load (its texts and index built at once)`,
      size,
      firstSearch,
    ),
    ...perCall,
  ];
}
