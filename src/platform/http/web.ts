import type { HttpPort, HttpReply } from './port';

const JSON_MEDIA_TYPE = 'application/json; charset=utf-8';

/** A service that never answers must not leave a load or an upload waiting for ever. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * HTTP over `fetch`. Any status counts as a reply; only a missing reply rejects
 * (no connection, or none within `timeoutMs`), with an error that names neither
 * the address nor its query (they carry the API key and the login token).
 */
export function createFetchHttp(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  timeoutMs = DEFAULT_TIMEOUT_MS,
): HttpPort {
  return {
    async post(url: string, json?: string): Promise<HttpReply> {
      const signal = AbortSignal.timeout(timeoutMs);
      const init: RequestInit =
        json === undefined
          ? { method: 'POST', signal }
          : { method: 'POST', headers: { 'Content-Type': JSON_MEDIA_TYPE }, body: json, signal };
      try {
        const response = await fetchImpl(url, init);
        return { status: response.status, body: await response.text() };
      } catch {
        throw new Error('no reply from the service');
      }
    },
  };
}
