import type { HttpPort, HttpReply } from './port';

const JSON_MEDIA_TYPE = 'application/json; charset=utf-8';

/**
 * A service that stays silent this long, before its headers or between two
 * pieces of its body, counts as gone. A slow link that keeps delivering is
 * waited for however long the whole reply takes.
 */
export const DEFAULT_SILENCE_MS = 30_000;

/**
 * HTTP over `fetch`. Any status counts as a reply; only a missing reply rejects
 * (no connection, or silence for `silenceMs`), with an error that names neither
 * the address nor its query (they carry the API key and the login token).
 */
export function createFetchHttp(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  silenceMs = DEFAULT_SILENCE_MS,
): HttpPort {
  return {
    async post(url: string, json?: string): Promise<HttpReply> {
      const watch = silenceWatch(silenceMs);
      const init: RequestInit =
        json === undefined
          ? { method: 'POST', signal: watch.signal }
          : {
              method: 'POST',
              headers: { 'Content-Type': JSON_MEDIA_TYPE },
              body: json,
              signal: watch.signal,
            };
      try {
        const response = await fetchImpl(url, init);
        watch.heard();
        return { status: response.status, body: await readText(response, watch) };
      } catch {
        throw new Error('no reply from the service');
      } finally {
        watch.stop();
      }
    },
  };
}

interface SilenceWatch {
  signal: AbortSignal;
  /** Something arrived: the silence starts again from now. */
  heard(): void;
  stop(): void;
}

/** Aborts its signal once nothing has been heard for `ms`. */
function silenceWatch(ms: number): SilenceWatch {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const heard = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), ms);
  };
  heard();
  return { signal: controller.signal, heard, stop: () => clearTimeout(timer) };
}

/** The body as UTF-8 text, each piece that arrives restarting the silence. */
async function readText(response: Response, watch: SilenceWatch): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
    watch.heard();
    text += decoder.decode(piece.value, { stream: true });
  }
  return text + decoder.decode();
}
