// Complete downloads from the service over loopback with a fixed number of
// connections, each reply read to its end.

import { Agent, request } from 'node:http';

function download(agent: Agent, url: URL): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', agent, headers: { 'accept-encoding': 'gzip, deflate, br' } },
      (res) => {
        res.on('data', () => undefined);
        res.on('end', () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`HTTP ${res.statusCode}`)),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Milliseconds per download over `total` downloads on `connections` parallel connections. */
export async function timePerDownload(
  url: URL,
  connections: number,
  total: number,
): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  let left = total;
  const start = performance.now();
  const connection = async () => {
    while (left > 0) {
      left--;
      await download(agent, url);
    }
  };
  await Promise.all(Array.from({ length: connections }, connection));
  const elapsed = performance.now() - start;
  agent.destroy();
  return elapsed / total;
}
