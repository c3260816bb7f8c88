// A reply serialised once and kept with its compressed forms: serving it again
// costs no CPU, and every connection that waits to take it shares the same
// bytes instead of holding a copy of its own.
import type { FastifyReply } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { addVary } from './securityHeaders';
import { pacedBody, processPacer, type WritePacer } from './writePacer';

export type Encoding = 'br' | 'gzip' | 'identity';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

// Brotli's default quality takes seconds on a large catalogue; 5 is within a few
// per cent of its size at a fraction of the time.
const BROTLI_QUALITY = 5;

export class PreparedReply {
  readonly json: Buffer;
  private readonly compressed = new Map<Exclude<Encoding, 'identity'>, Promise<Buffer>>();

  constructor(payload: object) {
    this.json = Buffer.from(JSON.stringify(payload));
  }

  text(): string {
    return this.json.toString('utf8');
  }

  /** The body in `encoding`, compressed off the main thread on first use. */
  body(encoding: Encoding): Promise<Buffer> {
    if (encoding === 'identity') return Promise.resolve(this.json);
    let body = this.compressed.get(encoding);
    if (!body) {
      body =
        encoding === 'gzip'
          ? gzipAsync(this.json)
          : brotliAsync(this.json, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
              },
            });
      this.compressed.set(encoding, body);
    }
    return body;
  }
}

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/**
 * Sends a prepared reply in the encoding the request accepts, started and
 * written as `pacer` lets the client's address: every request waiting for the
 * same compression resumes at once, and would otherwise be answered in one turn.
 */
export async function sendPrepared(
  reply: FastifyReply,
  prepared: PreparedReply,
  pacer: WritePacer = processPacer,
): Promise<FastifyReply> {
  const encoding = chooseEncoding(reply.request.headers['accept-encoding']);
  const body = await prepared.body(encoding);
  const address = reply.request.ip;
  await pacer.start(address);
  reply.type('application/json; charset=utf-8');
  reply.header('Content-Length', String(body.length));
  addVary(reply, 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.send(pacedBody(body, address, pacer));
}
