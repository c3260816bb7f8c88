// Benchmark of the reference service on loopback, in a process of its own:
// complete downloads a second with 50 connections at 10,000 posts (the client
// accepts gzip and brotli, as the app's WebView does), and the answer time of
// another request while clients hold unread downloads open, then while 38
// addresses hold incremental downloads, stalled uploads and unfinished heads.
//
//   node --import tsx bench/serviceThroughput.ts [--out bench/service-results.json]
//
// Writes [{ name, size, median_ms, baseline_ms, ratio }]: "service" has the time
// per download in median_ms (1000 / downloads a second), "service under attack"
// and "service under memory attack" the median answer time of the other
// request, and their "…, slowest answer" rows its slowest of the 20 (the goal:
// under a second). No baseline for any.
import http from 'node:http';
import { writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { DEFAULT_API_KEY } from '../server/config';
import { seedPosts } from '../server/seed/seedPosts';
import {
  attack,
  downloadRequests,
  loopbackAddresses,
  memoryAttack,
  type Attack,
} from '../server/testing/attacks';
import { download, downloadsPerSecond, serviceProcessWith } from './shared/downloads';
import { median } from './shared/measure';

const POSTS = 10_000;
const CONNECTIONS = 50;
const RUN_MS = 3_000;
const RUNS = 5;

interface Figure {
  name: string;
  size: number;
  median_ms: number;
  baseline_ms: null;
  ratio: null;
}

async function answerTimesUnderAttack(base: string, works: string, start: () => Promise<Attack>) {
  const held = await start();
  const agent = new http.Agent({ keepAlive: false });
  const times: number[] = [];
  const token = `${base}/mobileapinew/is_token_active?api_key=${DEFAULT_API_KEY}&token=x&id=1&app=zorvenal`;
  try {
    for (let i = 0; i < 20; i++) {
      const started = performance.now();
      await download(i % 2 ? works : token, agent, '127.0.0.9');
      times.push(performance.now() - started);
      await sleep(100);
    }
  } finally {
    held.stop();
    agent.destroy();
  }
  return times;
}

async function main(): Promise<void> {
  const outIndex = process.argv.indexOf('--out');
  const out = outIndex > 0 ? process.argv[outIndex + 1] : 'bench/service-results.json';
  const entries = seedPosts(Date.now(), POSTS - 2); // the seed adds two future posts
  const running = await serviceProcessWith(entries.map((entry) => entry.post));
  const service = running.process;
  try {
    const { works } = running;
    const gzipped = await download(works, new http.Agent());
    await downloadsPerSecond(works, CONNECTIONS, RUN_MS); // warm-up
    const rates: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      rates.push(await downloadsPerSecond(works, CONNECTIONS, RUN_MS));
    }
    const perSecond = median(rates);
    const underAttack = await answerTimesUnderAttack(service.base, works, () =>
      attack({
        port: service.port,
        from: loopbackAddresses(4, 1),
        connections: 100,
        request: downloadRequests(4),
      }),
    );
    const peakAfterUnread = service.memory().peakMiB;
    const underMemoryAttack = await answerTimesUnderAttack(service.base, works, () =>
      memoryAttack(service.port),
    );
    const figure = (name: string, ms: number): Figure => ({
      name,
      size: entries.length,
      median_ms: ms,
      baseline_ms: null,
      ratio: null,
    });
    const figures: Figure[] = [
      { ...figure('service', 1000 / perSecond), size: POSTS },
      figure('service under attack', median(underAttack)),
      figure('service under attack, slowest answer', Math.max(...underAttack)),
      figure('service under memory attack', median(underMemoryAttack)),
      figure('service under memory attack, slowest answer', Math.max(...underMemoryAttack)),
    ];
    console.table([
      { figure: 'complete downloads a second, 50 connections', value: perSecond.toFixed(0) },
      { figure: 'compressed download, KB', value: (gzipped / 1024).toFixed(0) },
      { figure: 'other request under attack, median ms', value: median(underAttack).toFixed(1) },
      {
        figure: 'other request under attack, slowest ms',
        value: Math.max(...underAttack).toFixed(1),
      },
      { figure: 'service peak memory after it, MiB', value: peakAfterUnread.toFixed(0) },
      {
        figure: 'other request under the 38-address memory attack, median ms',
        value: median(underMemoryAttack).toFixed(1),
      },
      {
        figure: 'other request under the 38-address memory attack, slowest ms',
        value: Math.max(...underMemoryAttack).toFixed(1),
      },
      { figure: 'service peak memory after both, MiB', value: service.memory().peakMiB.toFixed(0) },
    ]);
    if (out) writeFileSync(out, `${JSON.stringify(figures, null, 2)}\n`);
  } finally {
    await running.stop();
  }
}

await main();
