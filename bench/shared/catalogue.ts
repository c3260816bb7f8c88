// Generated catalogues shaped like the reference service's seed, of any size,
// and the service that serves them.

import { seedPosts } from '../../server/seed/seedPosts';
import { buildServer, DEFAULT_API_KEY } from '../../server/buildServer';
import type { FastifyInstance } from 'fastify';

export const SIZES = [1_500, 10_000, 50_000] as const;

// The seed adds two posts dated after the seeding time to its history.
const FUTURE_POSTS = 2;

/** `size` posts like the seed's: both kinds, promoted and plain, expired and inactive ones among them. */
export function generatedPosts(size: number, now = Date.now()): object[] {
  return seedPosts(now, size - FUTURE_POSTS).map((entry) => entry.post);
}

export const COMPLETE_DOWNLOAD = `/mobileapinew/get_all_works?&api_key=${DEFAULT_API_KEY}`;

/**
 * The reference service over the given posts, listening on loopback, and its
 * complete download as the app receives it (asked over HTTP, as the app does).
 */
export async function serviceWith(
  posts: readonly object[],
  staticDir?: string,
): Promise<{ service: FastifyInstance; url: string; download: string }> {
  const service = buildServer({ posts, staticDir });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  if (address === null || typeof address === 'string') throw new Error('service has no port');
  const url = `http://127.0.0.1:${address.port}/`;
  const reply = await fetch(new URL(COMPLETE_DOWNLOAD, url), { method: 'POST' });
  return { service, url, download: await reply.text() };
}

/** The complete download of the given posts alone; the service is closed once it has answered. */
export async function downloadOf(posts: readonly object[]): Promise<string> {
  const { service, download } = await serviceWith(posts);
  await service.close();
  return download;
}
