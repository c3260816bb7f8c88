// The conversation between the page and the worker that takes the catalogue
// requests: the page hands over the address, the worker sends the request
// through its own http port (so the body arrives, is decoded and parsed off
// the main thread), then the posts in parts, each part a message the page
// takes in a task of its own, and last the rest of the reply.

import type { HttpPort } from '../../platform/http/port';
import type { ServiceReply } from './replyBody';
import { replyOf } from './replyBody';

/** Posts per message: a part is copied into the page in a few milliseconds, a slow phone's 20 or so. */
export const POSTS_PER_PART = 500;

export interface WorksRequest {
  /** The request's address, query included, absolute. */
  url: string;
}

export type WorksMessage =
  | { type: 'posts'; posts: unknown[] }
  /** With `parted`, the reply's `workposts` are the parts that came before it. */
  | { type: 'reply'; status: number; reply: ServiceReply; parted: boolean }
  /** No reply came (the http port rejected). */
  | { type: 'silent' };

/**
 * The worker's side: each request sent over `http`, its body read as `replyOf`
 * reads it, a `workposts` array sent ahead in parts and its place in the reply kept.
 */
export function worksReader(
  http: HttpPort,
  send: (message: WorksMessage) => void,
): (request: WorksRequest) => Promise<void> {
  return async ({ url }) => {
    let status: number;
    let body: string;
    try {
      ({ status, body } = await http.post(url));
    } catch {
      send({ type: 'silent' });
      return;
    }
    const reply = replyOf(body);
    const posts = reply.workposts;
    if (!Array.isArray(posts)) {
      send({ type: 'reply', status, reply, parted: false });
      return;
    }
    for (let start = 0; start < posts.length; start += POSTS_PER_PART) {
      send({ type: 'posts', posts: posts.slice(start, start + POSTS_PER_PART) });
    }
    reply.workposts = [];
    send({ type: 'reply', status, reply, parted: true });
  };
}
