// The posts still open: a complete download leaves out those whose end of
// availability has passed, as the app's cache purge does, to the second.
import { readLocalTimestamp, wholeSecond } from './localTime';
import type { WorkPostRecord } from './workPosts';

/** A post's end of availability as EpochMillis; null, never ending, when it has none that reads. */
function availabilityEnd(post: WorkPostRecord): number | null {
  const end = post.availabilityTo;
  if (typeof end === 'number') return end;
  return typeof end === 'string' ? readLocalTimestamp(end) : null;
}

export interface OpenPosts {
  posts: WorkPostRecord[];
  /** The last instant at which every one of them is still open; Infinity when none ends. */
  openUntil: number;
}

/** The posts open at `now`: one ending within the second of `now` still is. */
export function openPosts(posts: readonly WorkPostRecord[], now: number): OpenPosts {
  const second = wholeSecond(now);
  let firstEnd = Infinity;
  const open = posts.filter((post) => {
    const end = availabilityEnd(post);
    if (end === null) return true;
    if (end < second) return false;
    firstEnd = Math.min(firstEnd, end);
    return true;
  });
  return { posts: open, openUntil: wholeSecond(firstEnd) + 999 };
}
