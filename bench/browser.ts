// `npm run bench:browser`: in Chromium, the catalogue's work, the cache write
// and offline read through the app's SQL worker beside a bare worker, the bare
// write in every journal mode, and on the built app (`npm run build`) served by
// the reference service: the offline reload to the home count line, the longest
// main-thread task, the JS heap after load and the initial JavaScript; then the
// same app on a phone (phoneRows.ts). `--sizes=1500,10000,50000` picks the
// catalogue sizes (50,000 takes minutes), `--runs=7` the runs per figure,
// `--no-phone` leaves the phone out.

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import type { Harness } from '../e2e/harness';
import { PreparedReply, sendPrepared } from '../server/preparedReply';
import { generatedPosts, serviceWith } from './shared/catalogue';
import { runsFromArguments, sizesFromArguments } from './shared/arguments';
import { median, row, type BenchResult } from './shared/measure';
import { printTable, saveResults } from './shared/results';
import { appStarts } from './shared/appMetrics';
import { phoneResults } from './shared/phoneRows';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const JOURNAL_MODES = ['DELETE', 'TRUNCATE', 'PERSIST', 'MEMORY', 'OFF', 'WAL'];
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  // The benchmark page collects garbage between timed runs.
  '--js-flags=--expose-gc',
];

const sizes = sizesFromArguments(process.argv.slice(2), [1_500, 10_000]);
const runs = runsFromArguments(process.argv.slice(2), 5);
const journals = process.argv.includes('--journals');
const phone = !process.argv.includes('--no-phone');
if (!existsSync(join(DIST, 'index.html'))) throw new Error('No dist/: run `npm run build` first');

/** The benchmark page built like the app (workers, packaged data) into a folder of its own. */
async function buildBenchPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: [join(ROOT, 'bench/page/index.html'), join(ROOT, 'bench/page/start.html')],
      },
    },
  });
  return outDir;
}

/** The benchmark pages, and each download compressed as the reference service sends it. */
async function serveBenchPage(dir: string, downloads: Map<number, PreparedReply>) {
  const app = Fastify();
  app.get('/bench-data/:size', (request, reply) => {
    const download = downloads.get(Number((request.params as { size: string }).size));
    return download === undefined ? reply.code(404).send() : sendPrepared(reply, download);
  });
  await app.register(fastifyStatic, { root: dir, prefix: '/' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('bench page has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    app,
    url: `${origin}/bench/page/index.html`,
    startUrl: (size: number) => `${origin}/bench/page/start.html?size=${size}`,
  };
}

async function benchPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);
  return page;
}

/** The initial JavaScript of the built app: the entry and what it preloads, SQLite WASM apart. */
function initialJavaScript(): { raw: number; gzip: number; files: string[] } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1] as string);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(DIST, file));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip, files };
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const pageDir = await buildBenchPage();
const downloads = new Map<number, PreparedReply>();
const benchServer = await serveBenchPage(pageDir, downloads);
const results: BenchResult[] = [];
const heaps: Record<number, number> = {};

try {
  for (const size of sizes) {
    const { service, url, download } = await serviceWith(generatedPosts(size), DIST);
    const prepared = new PreparedReply(JSON.parse(download) as object);
    // Compressed before any timed run asks for it.
    await Promise.all([prepared.body('br'), prepared.body('gzip')]);
    downloads.set(size, prepared);
    const page = await benchPage(browser, benchServer.url);
    type Bench = { bench: Record<string, (...args: unknown[]) => Promise<BenchResult[]>> };
    const call = (name: string, ...args: unknown[]) =>
      page.evaluate(
        ([method, rest]) =>
          (window as unknown as Bench).bench[method as string]!(...(rest as unknown[])),
        [name, args] as const,
      );
    results.push(...(await call('catalogue', size, runs)));
    results.push(...(await call('cache', size, runs)));
    if (journals) results.push(...(await call('journals', size, runs, JOURNAL_MODES)));
    await page.context().close();

    const harness = { url, browser, service } as Harness;
    const app = await appStarts(harness, { cpu: 1 }, runs, { reload: true });
    const longest = (starts: typeof app.firstStart) => median(starts.map((s) => s.longest));
    results.push(
      row(
        'app offline ready (reload to the home count line)',
        size,
        median(app.offlineReload.map((s) => s.countAt)),
      ),
    );
    results.push(row('app long task, first start', size, longest(app.firstStart)));
    results.push(row('app long task, offline reload', size, longest(app.offlineReload)));
    heaps[size] = app.heapBytes;
    if (phone)
      results.push(...(await phoneResults(harness, benchServer.startUrl(size), size, runs)));
    await service.close();
    printTable(results.filter((r) => r.size === size));
  }
} finally {
  await browser.close();
  await benchServer.app.close();
  rmSync(pageDir, { recursive: true, force: true });
}

saveResults(results);
const js = initialJavaScript();
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`initial JavaScript (${js.files.join(', ')}): ${kb(js.raw)} raw, ${kb(js.gzip)} gzip`);
for (const [size, bytes] of Object.entries(heaps)) {
  console.log(`JS heap after load at ${size} posts: ${(bytes / 1024 / 1024).toFixed(1)} MB`);
}
