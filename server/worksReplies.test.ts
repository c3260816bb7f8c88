/*
 * Checks WorksReplies on an in-memory store of 300 posts changed one second apart. Clock and posts
 * stay fixed, so a test sees one version and its cached replies. The first test moves the date
 * through the whole history, the second stays on the newest changes.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { PostStore, toWorkPost } from './workPosts';
import { WorksReplies } from './worksReplies';
import { delivered } from '../src/testing/workPosts';

const DATES = { createdAt: '2026-06-01 08:00:00', availabilityTo: '2026-08-01 08:00:00' };
const CHANGES = 300;
const FIRST_CHANGE = Date.UTC(2026, 5, 1);

/** A store whose posts each changed at a second of their own. */
function storeWithHistory() {
  const db = openDatabase(':memory:', 64 * 1024 * 1024);
  const now = () => FIRST_CHANGE + CHANGES * 1000;
  const posts = new PostStore(db, now);
  const entries = Array.from({ length: CHANGES }, (_, i) => ({
    post: toWorkPost(delivered({ ...DATES, id: i + 1 }), 'test'),
    changedAt: FIRST_CHANGE + i * 1000,
  }));
  posts.replace(entries, 'given');
  return { db, replies: new WorksReplies(posts, now) };
}

const idsOf = (reply: { text(): string }): number[] =>
  (JSON.parse(reply.text()) as { workposts: { id: number }[] }).workposts.map((post) => post.id);

describe('incremental replies', () => {
  it('share a few replies among all dates, each holding every post changed after its date', () => {
    const { db, replies } = storeWithHistory();
    const distinct = new Set<unknown>();
    for (let i = -1; i < CHANGES; i++) {
      const since = FIRST_CHANGE + i * 1000 + 500;
      const reply = replies.changedAfter(since);
      distinct.add(reply);
      const changed = CHANGES - 1 - i;
      const ids = idsOf(reply);
      // Older extras may only come first; slicing from the length also holds for changed = 0,
      // where slice(-changed) would keep everything.
      expect(ids.slice(ids.length - changed)).toEqual(
        Array.from({ length: changed }, (_, k) => i + 2 + k),
      );
      // With 9 changed the key sits at place 16, so 16 posts come back, below 18.
      expect(ids.length).toBeLessThan(changed < 8 ? changed + 1 : 2 * changed);
    }
    // Places 0 to 7, then 8, 16, 32, 64, 128, 256 and the full reply make 15, equal to the bound.
    expect(distinct.size).toBeLessThanOrEqual(8 + Math.ceil(Math.log2(CHANGES / 8)) + 1);
    db.close();
  });

  it('are exact for the last eight changes', () => {
    const { db, replies } = storeWithHistory();
    for (let changed = 0; changed <= 8; changed++) {
      // This date falls exactly on a change, which is left out: 8 gives ids 293 to 300.
      const since = FIRST_CHANGE + (CHANGES - 1 - changed) * 1000;
      expect(idsOf(replies.changedAfter(since))).toEqual(
        Array.from({ length: changed }, (_, k) => CHANGES - changed + 1 + k),
      );
    }
    db.close();
  });
});
