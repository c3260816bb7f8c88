// Helpers for the service's tests: a server on loopback and requests in exactly
// the form the app sends them.
import { buildServer, DEFAULT_API_KEY, type ServerOptions } from './buildServer';
import type { CallName } from './faults';

/** Percent-encoding as the app does it: everything but A–Z, a–z, 0–9 and - . _ ~. */
export const encodeValue = (value: string): string =>
  encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

// get_all_works and send_message begin their query with an empty pair.
const LEADING_EMPTY_PAIR: readonly CallName[] = ['get_all_works', 'send_message'];

export function callUrl(base: string, call: CallName, params: Record<string, string>): string {
  const pairs = Object.entries(params).map(([name, value]) => `${name}=${encodeValue(value)}`);
  return `${base}/mobileapinew/${call}?${LEADING_EMPTY_PAIR.includes(call) ? '&' : ''}${pairs.join('&')}`;
}

/** A local time "YYYY-MM-DD HH:MM:SS" read back as EpochMillis, the way the app reads it. */
export function localEpoch(text: string): number {
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/** A service listening on a free loopback port; close it with `server.app.close()`. */
export async function startServer(options: ServerOptions = {}) {
  const app = buildServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;

  /** Sends a query call (the key added unless given) and returns the status and the parsed reply. */
  async function call(name: CallName, params: Record<string, string> = {}) {
    const response = await fetch(callUrl(base, name, { api_key: apiKey, ...params }), {
      method: 'POST',
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  /** Sends `add_stats` with a JSON text as the body. */
  async function sendStats(body: string) {
    const response = await fetch(`${base}/mobileapinew/add_stats`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  return { app, base, apiKey, call, sendStats };
}
