// A loopback proxy in front of the reference service for the faults its own
// hooks cannot produce: it forwards each request and bends the service's real
// answer as the test asks (another body, a rewritten reply, a body in pieces).

import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Bend =
  /** This body text, status 200, in place of the service's answer. */
  | { body: string }
  /** The service's reply changed by `rewrite`, sent as JSON. */
  | { rewrite: (reply: Record<string, unknown>) => unknown }
  /** The service's answer in `pieces` pieces, `gap` awaited before each one. */
  | { pieces: number; gap: () => Promise<void> };

export interface FaultProxy {
  /** The base URL of the five calls, through the proxy. */
  readonly endpoint: string;
  /** Requests received so far, by call name. */
  readonly received: string[];
  /** The calls of the requests from the `since`-th on that are still waiting for their answer's end. */
  openSince(since: number): string[];
  /** Bends the answers of `call` until cleared (`undefined`). */
  bend(call: string, bend: Bend | undefined): void;
  close(): Promise<void>;
}

function bodyOf(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** `endpoint` is the service's base URL of the five calls. */
export async function startFaultProxy(endpoint: string): Promise<FaultProxy> {
  const target = new URL(endpoint);
  const bends = new Map<string, Bend>();
  const received: string[] = [];
  const open = new Set<number>();
  const server: Server = createServer((incoming, outgoing) => {
    const path = (incoming.url ?? '').split('?')[0] ?? '';
    const call = path.split('/').at(-1) ?? '';
    const index = received.push(call) - 1;
    open.add(index);
    outgoing.on('close', () => open.delete(index));
    void (async () => {
      const body = await bodyOf(incoming);
      const contentType = incoming.headers['content-type'];
      const answer = await fetch(new URL(incoming.url ?? '', target), {
        method: incoming.method,
        headers: contentType ? { 'Content-Type': contentType } : {},
        body: body.length > 0 ? new Uint8Array(body) : undefined,
      }).catch(() => undefined);
      if (answer === undefined) {
        incoming.socket.destroy(); // the service dropped it: so does the proxy
        return;
      }
      let text = Buffer.from(await answer.arrayBuffer());
      const bend = bends.get(call);
      if (bend && 'body' in bend) text = Buffer.from(bend.body);
      if (bend && 'rewrite' in bend) {
        text = Buffer.from(JSON.stringify(bend.rewrite(JSON.parse(text.toString('utf8')))));
      }
      const status = bend && 'body' in bend ? 200 : answer.status;
      outgoing.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      if (bend && 'pieces' in bend) {
        const size = Math.ceil(text.length / bend.pieces);
        for (let at = 0; at < text.length; at += size) {
          await bend.gap();
          outgoing.write(text.subarray(at, at + size));
        }
        outgoing.end();
      } else {
        outgoing.end(text);
      }
    })().catch(() => incoming.socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint: `http://127.0.0.1:${port}${target.pathname}`,
    received,
    openSince: (since) => [...open].filter((index) => index >= since).map((i) => received[i] ?? ''),
    bend: (call, bend) => (bend ? bends.set(call, bend) : bends.delete(call)),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
