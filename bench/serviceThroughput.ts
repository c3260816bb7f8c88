// Benchmark of the reference service on loopback, in a process of its own:
// complete downloads a second with 50 connections at 10,000 posts (the client
// accepts gzip and brotli, as the app's WebView does), and the answer time of
// another request while clients hold unread downloads open.
//
//   node --import tsx bench/serviceThroughput.ts [--out bench/service-results.json]
//
// Writes [{ name, size, median_ms, baseline_ms, ratio }]: "service" has the time
// per download in median_ms (1000 / downloads a second), "service under attack"
// the median answer time of the other request. No baseline for either.
import http from 'node:http';
import { writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { DEFAULT_API_KEY } from '../server/config';
import { seedPosts } from '../server/seed/seedPosts';
import { unreadDownloads } from '../server/testing/unreadDownloads';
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

async function answerTimesUnderAttack(base: string, port: number, works: string) {
  const attack = await unreadDownloads({
    port,
    from: ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4'],
    connections: 100,
    pipelined: 4,
  });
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
    attack.stop();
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
    const underAttack = await answerTimesUnderAttack(service.base, service.port, works);
    const figures: Figure[] = [
      { name: 'service', size: POSTS, median_ms: 1000 / perSecond, baseline_ms: null, ratio: null },
      {
        name: 'service under attack',
        size: entries.length,
        median_ms: median(underAttack),
        baseline_ms: null,
        ratio: null,
      },
    ];
    console.table([
      { figure: 'complete downloads a second, 50 connections', value: perSecond.toFixed(0) },
      { figure: 'compressed download, KB', value: (gzipped / 1024).toFixed(0) },
      { figure: 'other request under attack, median ms', value: median(underAttack).toFixed(1) },
      {
        figure: 'other request under attack, slowest ms',
        value: Math.max(...underAttack).toFixed(1),
      },
      { figure: 'service peak memory, MiB', value: service.memory().peakMiB.toFixed(0) },
    ]);
    if (out) writeFileSync(out, `${JSON.stringify(figures, null, 2)}\n`);
  } finally {
    await running.stop();
  }
}

await main();
