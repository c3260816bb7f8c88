// Complete downloads from the reference service over loopback, the service in a
// process of its own so the clients never share its event loop. The client
// accepts gzip and brotli, as the app's WebView does, and reads each reply to
// its end.

import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_API_KEY } from '../../server/config';
import { startServiceProcess, type ServiceProcess } from '../../server/testing/serviceProcess';

/** One POST read to its end; resolves with the bytes received, rejects on a status other than 200. */
export function download(url: string, agent: http.Agent, from?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', agent, localAddress: from, headers: { 'Accept-Encoding': 'gzip, br' } },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(bytes)
            : reject(new Error(`HTTP ${response.statusCode}`)),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** Complete downloads a second over `connections` connections kept busy for `ms`. */
export async function downloadsPerSecond(
  url: string,
  connections: number,
  ms: number,
): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const until = Date.now() + ms;
  let done = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) {
        await download(url, agent);
        done += 1;
      }
    }),
  );
  const elapsed = performance.now() - started;
  agent.destroy();
  return done / (elapsed / 1000);
}

export interface RunningService {
  process: ServiceProcess;
  /** The complete download's address. */
  works: string;
  stop(): Promise<void>;
}

/** The service's own command line over `posts`, with a database of its own. */
export async function serviceProcessWith(posts: readonly object[]): Promise<RunningService> {
  const dir = mkdtempSync(join(tmpdir(), 'service-bench-'));
  const postsFile = join(dir, 'posts.json');
  writeFileSync(postsFile, JSON.stringify(posts));
  const process = await startServiceProcess([
    '--port',
    '0',
    '--db',
    join(dir, 'service.db'),
    '--posts',
    postsFile,
  ]);
  return {
    process,
    works: `${process.base}/mobileapinew/get_all_works?&api_key=${DEFAULT_API_KEY}`,
    async stop() {
      await process.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
