// Cross-origin calls from the phone build: a Capacitor WebView loads the app
// from capacitor://localhost (iOS) or https://localhost (Android), so the API
// answers those origins, and their preflights, and no others. A call that stores
// or signs in is refused outright from any other page, since a plain-text POST
// needs no preflight; the phone's native HTTP sends no Origin and passes.
import type { FastifyInstance } from 'fastify';
import { MSG } from './messages';
import { addVary, API_PREFIX } from './securityHeaders';

export const DEFAULT_CORS_ORIGINS = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
] as const;

const PREFLIGHT_MAX_AGE_S = 600;

const STATE_CHANGING = ['authenticate', 'send_message', 'add_stats'].map(
  (call) => `${API_PREFIX}${call}`,
);

// The app served by the service itself calls from the service's own origin.
function isOwnOrigin(origin: string, host: string | undefined): boolean {
  try {
    return host !== undefined && new URL(origin).host === host.toLowerCase();
  } catch {
    return false;
  }
}

export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) return;
    addVary(reply, 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined) return;
    if (allowed.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      return;
    }
    const route = request.routeOptions.url ?? '';
    if (STATE_CHANGING.includes(route) && !isOwnOrigin(origin, request.headers.host)) {
      return reply.status(403).send({ err: 1, msg: MSG.originRefused });
    }
  });
  app.options(`${API_PREFIX}*`, async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) {
      return reply.status(403).send({ err: 1, msg: MSG.originRefused });
    }
    return reply
      .status(204)
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_S))
      .send();
  });
}
