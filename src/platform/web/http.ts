import type { HttpPort, HttpReply } from '../ports';

const JSON_MEDIA_TYPE = 'application/json; charset=utf-8';

/**
 * HTTP over `fetch`. Any status counts as a reply; only a missing reply rejects,
 * with an error that names neither the address nor its query (they carry the
 * API key and the login token).
 */
export function createFetchHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpPort {
  return {
    async post(url: string, json?: string): Promise<HttpReply> {
      const init: RequestInit =
        json === undefined
          ? { method: 'POST' }
          : { method: 'POST', headers: { 'Content-Type': JSON_MEDIA_TYPE }, body: json };
      try {
        const response = await fetchImpl(url, init);
        return { status: response.status, body: await response.text() };
      } catch {
        throw new Error('no reply from the service');
      }
    },
  };
}
