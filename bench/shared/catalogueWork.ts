// The catalogue's own work on a complete download, the same in Node and in
// Chromium: download handling beside its floor, and one search or new-offer
// computation per call.

import { createMemoryKeyValue } from '../../src/platform/keyValue/memory';
import type { PackagedFilesPort } from '../../src/platform/files/port';
import { webTasks } from '../../src/platform/tasks/web';
import { DatabaseService, type DatabaseServiceDeps } from '../../src/services/DatabaseService';
import { DateDifferenceService } from '../../src/services/DateDifferenceService';
import { DateToService } from '../../src/services/DateToService';
import { LocalStorage } from '../../src/services/localstorage';
import { RegService } from '../../src/services/RegService';
import { SpecService } from '../../src/services/SpecService';
import { medianOf, row, timed, type BenchResult } from './measure';

export const silentLog = { info() {}, error() {} };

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

/** A catalogue service whose complete download answers with the parsed `download` text. */
export function catalogue(
  download: string,
  parts: Enrichment,
  platform: Platform = noDatabase,
): DatabaseService {
  return new DatabaseService({
    log: silentLog,
    store: new LocalStorage(createMemoryKeyValue()),
    api: {
      getOnlineWorkList: async () => JSON.parse(download),
      updateWorkList: async () => ({ err: 0, workposts: [] }),
      sendStats: async () => ({ err: 0 }),
    },
    platform,
    loader: { hide() {} },
    // Yields between slices as the app does (a message to itself where no scheduler exists).
    tasks: webTasks,
    ...parts,
  });
}

interface DeliveredPost {
  promocja?: unknown;
  createdAt?: unknown;
}

/** The floor of download handling: the parse and one native sort in display order. */
export function parseAndSort(download: string): unknown[] {
  const posts = (JSON.parse(download) as { workposts: DeliveredPost[] }).workposts;
  return posts.sort(
    (a, b) =>
      Number(b.promocja) - Number(a.promocja) ||
      (a.createdAt === b.createdAt ? 0 : String(a.createdAt) < String(b.createdAt) ? 1 : -1),
  );
}

export interface Rounds {
  runs: number;
  warmup: number;
}

/** Download handling against its floor, then searches and new offers per call. */
export async function catalogueResults(
  label: string,
  size: number,
  download: string,
  parts: Enrichment,
  { runs, warmup }: Rounds,
): Promise<BenchResult[]> {
  const complete = await medianOf(runs, warmup, () =>
    timed(() => catalogue(download, parts).getAll()),
  );
  const floor = await medianOf(runs, warmup, () => timed(() => parseAndSort(download)));
  const loaded = catalogue(download, parts);
  await loaded.getAll();
  // A start time 30 days back, as EpochMillis text, like the stored runAppDate.
  const since = String(Date.now() - 30 * 24 * 3600 * 1000);
  const calls: [string, () => unknown][] = [
    ['search by keyword, region and specialty', () => loaded.getSearch('kardio', '7', '35')],
    ['search by keyword only', () => loaded.getSearch('szpital')],
    ['search by a keyword found nowhere', () => loaded.getSearch('xylofonista')],
    [
      'new offers of two specialties',
      () => loaded.checkNewWorks('35,21', since, 'false', 'newWorkOffset'),
    ],
  ];
  const perCall: BenchResult[] = [];
  for (const [name, call] of calls) {
    // Many calls per timing, so one figure is not the timer's resolution.
    const repeat = 20;
    const ms = await medianOf(runs * 2, warmup * 2, async () => {
      const elapsed = await timed(() => {
        for (let i = 0; i < repeat; i++) call();
      });
      return elapsed / repeat;
    });
    perCall.push(row(`${label} ${name}`, size, ms));
  }
  return [row(`${label} complete download handling`, size, complete, floor), ...perCall];
}
