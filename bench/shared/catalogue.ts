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

/** The reference service over the given posts; its complete download as the app receives it. */
export async function serviceWith(
  posts: readonly object[],
  staticDir?: string,
): Promise<{ service: FastifyInstance; download: string }> {
  const service = buildServer({ posts, staticDir });
  const reply = await service.inject({ method: 'POST', url: COMPLETE_DOWNLOAD });
  return { service, download: reply.body };
}
