// Catalogue costs at 10,000 posts: enrichment and ordering (once per load), a
// search over the whole catalogue (once per search) and a complete load that
// writes the downloaded list into SQLite WASM.

import { bench, describe } from 'vitest';
import { NodePackagedFiles } from '../src/platform/files/node';
import { ENV } from '../src/config';
import { createMemoryKeyValue } from '../src/platform/keyValue/memory';
import { testPorts } from '../src/testing/ports';
import {
  DatabaseService,
  sortWorkPosts,
  type DatabaseServiceDeps,
} from '../src/services/DatabaseService';
import { DateDifferenceService } from '../src/services/DateDifferenceService';
import { DateToService } from '../src/services/DateToService';
import { LocalStorage } from '../src/services/localstorage';
import { PlatformService } from '../src/services/PlatformService';
import { RegService } from '../src/services/RegService';
import { SpecService } from '../src/services/SpecService';
import { enrichWorkPost } from '../src/services/workPost';

/**
 * Prepares everything at module load, so the timed functions start with generated records,
 * reference tables and a filled service in place. One record array feeds the direct enrichment
 * benchmark and the stubbed API of both services. `loaded` answers the searches from a single load
 * against a do-nothing database, while `cached` repeats its load through a real `PlatformService`.
 */
const POSTS = 10_000;
const silentLog = { info() {}, error() {} };

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Realistic delivered records: both kinds, a few promoted, spread over a year. */
function deliveredPosts(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    // The time depends on the index alone, so each run gets the same records. For i = 361 the day
    // offset is 1, hour and minute are 1 and the second is 2527 % 60 = 7, giving 2025-01-02
    // 01:01:07.
    const day = new Date(2025, 0, 1 + (i % 360), i % 24, i % 60, (i * 7) % 60);
    const stamp = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(day.getHours())}:${pad(day.getMinutes())}:${pad(day.getSeconds())}`;
    // The fields cycle at different lengths so they combine in many ways: i = 129 gets spec `1,35`
    // and region `4`. Every post lists 35, and one in fifty is promoted.
    return {
      id: i + 1,
      createdAt: stamp,
      profession: i % 3 === 0 ? 'Lekarz kardiolog' : 'Lekarz rodzinny',
      description: `Szpital nr ${i} zatrudni lekarza.\nPoradnia kardiologiczna, umowa o pracę (pełny etat) + dyżury.`,
      employer: i % 5 === 0 ? null : `Szpital Powiatowy ${i}`,
      city: 'Warszawa',
      contactEmail: `praca${i}@szpital.example`,
      duration: 30,
      availabilityTo: '2099-12-31 23:59:59',
      lsp: i % 4 === 0 ? 1 : 0,
      aktywny: 1,
      allSpec: 0,
      spec: `${(i % 129) + 1},35`,
      region: String((i % 18) + 1),
      promocja: i % 50 === 0 ? 1 : 0,
      promocjaCreatedAt: i % 50 === 0 ? stamp : null,
    };
  });
}

const records = deliveredPosts(POSTS);
const files = new NodePackagedFiles();
const reg = new RegService(files, silentLog);
const spec = new SpecService(files, silentLog);
// Both tables are read first because `enrichWorkPost` is later called synchronously, with no
// chance to wait for them.
await Promise.all([reg.all(), spec.all()]);
const enrichment = { reg, spec, dates: new DateToService(), dateDiff: new DateDifferenceService() };

/**
 * Overrides are spread last and replace a whole dependency: passing `platform` drops all the stub
 * database methods together.
 */
function service(overrides: Partial<DatabaseServiceDeps> = {}): DatabaseService {
  return new DatabaseService({
    log: silentLog,
    store: new LocalStorage(createMemoryKeyValue()),
    api: {
      getOnlineWorkList: async () => ({ err: 0, workposts: records }),
      updateWorkList: async () => ({ err: 0, workposts: [] }),
      sendStats: async () => ({ err: 0 }),
    },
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
    tasks: { yieldToEvents: async () => {} },
    ...enrichment,
    ...overrides,
  });
}

/**
 * Loaded once, outside the timing; both search benchmarks reuse what this load left in memory.
 */
const loaded = service();
await loaded.getAll();

const ports = testPorts();
const platform = new PlatformService(ports, ENV, enrichment.dates);
const cached = service({ platform });

describe(`catalogue of ${POSTS} posts`, () => {
  bench('enrichment and ordering', () => {
    // `map` builds a new array, so ordering it leaves `records` in its generated order for the
    // next iteration.
    sortWorkPosts(records.map((record) => enrichWorkPost(record, enrichment)));
  });

  bench('search by keyword, region and specialty', () => {
    // Every generated description contains "kardio" and every spec list holds 35, so region 7 is
    // the selective value: 556 of the 10,000 records carry it.
    loaded.getSearch('kardio', '7', '35');
  });

  bench('search by a keyword found nowhere', () => {
    loaded.getSearch('okulistyka');
  });

  bench(
    'complete load with its cache write into SQLite WASM',
    async () => {
      await cached.getAll();
      // The load does not wait for its cache write; a later statement runs after it.
      await platform.createDatabase();
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
