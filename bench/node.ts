// `npm run bench`: the catalogue's work on a complete download, per-call search
// and new offers, and the cache write and read on SQLite WASM in Node, each
// beside its floor; then complete downloads from the reference service with 50
// connections. `--sizes=1500,10000` picks the catalogue sizes.

import { NodePackagedFiles } from '../src/platform/files/node';
import { rowReader } from '../src/platform/sql/wasm/columns';
import { NodeSqlPort } from '../src/platform/sql/node';
import { loadSqlite } from '../src/platform/sql/wasm/statements';
import { DateToService } from '../src/services/dates/DateToService';
import { PlatformService } from '../src/services/PlatformService';
import { testPorts } from '../src/testing/ports';
import { catalogueResults, enrichment, writtenList } from './shared/catalogueWork';
import { downloadOf, generatedPosts, SIZES } from './shared/catalogue';
import { downloadsPerSecond, serviceProcessWith } from './shared/downloads';
import { bareInsert, bareReadAndPurge, resetTable, rowValues } from './shared/floor';
import { medianOf, row, timed, type BenchResult } from './shared/measure';
import { printTable, saveResults } from './shared/results';
import { sizesFromArguments } from './shared/arguments';

const ENV = { apiKey: '0123456789abcdef0123456789abcdef', app: 'zorvenal' };
const CONNECTIONS = 50;
/** How long each service run keeps its connections busy. */
const SERVICE_RUN_MS = 2_000;

const sizes = sizesFromArguments(process.argv.slice(2), SIZES);
const parts = await enrichment(new NodePackagedFiles());
const sqlite3 = await loadSqlite();
const results: BenchResult[] = [];

for (const size of sizes) {
  const runs = 5;
  const posts = generatedPosts(size);
  const download = await downloadOf(posts);
  results.push(...(await catalogueResults('node', size, download, parts, runs)));

  const sorted = await writtenList(download, parts);

  const platform = new PlatformService(
    testPorts({ sql: new NodeSqlPort() }),
    ENV,
    new DateToService(),
  );
  await platform.createDatabase();
  const write = async () => {
    void platform.addEntries(sorted as never);
    // A statement issued after the write completes once the write has committed.
    await platform.createDatabase();
  };
  const appWrite = await medianOf(runs, 1, () => timed(write));
  const appRead = await medianOf(runs, 1, async () => {
    await write();
    return timed(() => platform.getEntries());
  });
  const dates = new DateToService();
  const rows = sorted.map((post) => rowValues(post, (text) => dates.dateToSeconds(text)));
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const floorWrite = await medianOf(runs, 1, () => {
    resetTable(db);
    return bareInsert(db, rows);
  });
  const floorRead = await medianOf(runs, 1, () => {
    resetTable(db);
    bareInsert(db, rows);
    return bareReadAndPurge(db, rowReader(sqlite3));
  });
  db.close();
  results.push(row('node cache write', size, appWrite, floorWrite));
  results.push(row('node cache read with purge', size, appRead, floorRead));

  const running = await serviceProcessWith(posts);
  try {
    const perSecond = await medianOf(5, 1, () =>
      downloadsPerSecond(running.works, CONNECTIONS, SERVICE_RUN_MS),
    );
    results.push(
      row(`service complete downloads, ${CONNECTIONS} connections`, size, 1000 / perSecond),
    );
  } finally {
    await running.stop();
  }
  printTable(results.filter((r) => r.size === size));
}

saveResults(results);
