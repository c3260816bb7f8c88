// Headers of every answer: the content policy with no framing, no guessing of
// media types, no referrer; the page and the service's answers are revalidated
// or never kept, the content-hashed assets are kept for good.
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from './contentPolicy.mjs';

export const API_PREFIX = '/mobileapinew/';

/** The headers every answer carries, the parser's own refusals included. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': contentSecurityPolicy({ header: true }),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    if (request.url.startsWith(API_PREFIX)) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

/** Cache-Control of a built file: the hashed assets never change under their name. */
export function staticCacheControl(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Adds `field` to the Vary header of a reply, keeping what is there. */
export function addVary(
  reply: { getHeader(name: string): unknown; header(name: string, value: string): unknown },
  field: string,
): void {
  const present = String(reply.getHeader('Vary') ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (!present.some((part) => part.toLowerCase() === field.toLowerCase())) present.push(field);
  reply.header('Vary', present.join(', '));
}
