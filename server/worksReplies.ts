// The replies of `get_all_works`, built once per change of the posts and then
// served from memory: the complete download, and the incremental ones, which
// every phone that downloaded the same version asks for with the same date.
//
// The incremental replies are keyed by a change time at or before the asked
// date, from a set that stays small whatever dates arrive: each of the last
// EXACT_STEPS change times, then only every change time whose place among them
// (newest first) is EXACT_STEPS times a power of two. An older date gets the
// posts changed since the next older key: a few more than changed, never fewer,
// each as it is now. So every client shares one of at most
// EXACT_STEPS + log2(changes) replies, and none is built twice per version.
//
// The complete download holds only open posts, so it is built again once the
// first of them has ended; the incremental ones still report ended posts, which
// the app's cache purge then drops.
import { localTimestamp } from './localTime';
import { MSG } from './messages';
import { openPosts } from './openPosts';
import { PreparedReply } from './preparedReply';
import type { PostStore, WorkPostRecord } from './workPosts';

const EXACT_STEPS = 8;

export class WorksReplies {
  private version: number | undefined;
  private completeReply: { prepared: PreparedReply; openUntil: number } | undefined;
  private steps: number[] | undefined;
  private readonly incremental = new Map<number, PreparedReply>();

  constructor(
    private readonly posts: PostStore,
    private readonly now: () => number,
  ) {}

  /** Every current post that is still open. */
  complete(): PreparedReply {
    this.forgetOutdated();
    const now = this.now();
    if (!this.completeReply || now > this.completeReply.openUntil) {
      const open = openPosts(this.posts.current(), now);
      this.completeReply = { prepared: this.build(open.posts), openUntil: open.openUntil };
    }
    return this.completeReply.prepared;
  }

  /** The posts changed after `since` (EpochMillis), and perhaps some changed a little before. */
  changedAfter(since: number): PreparedReply {
    this.forgetOutdated();
    const key = this.keyFor(since);
    let prepared = this.incremental.get(key);
    if (!prepared) {
      prepared = this.build(this.posts.changedAfter(key));
      this.incremental.set(key, prepared);
    }
    return prepared;
  }

  // The change time the reply for `since` starts after; -Infinity for every post.
  private keyFor(since: number): number {
    this.steps ??= this.posts.changeSteps();
    const steps = this.steps;
    let place = steps.findIndex((step) => step <= since);
    if (place < 0) return -Infinity;
    if (place >= EXACT_STEPS) {
      let anchor = EXACT_STEPS;
      while (anchor < place) anchor *= 2;
      place = anchor;
    }
    return steps[place] ?? -Infinity;
  }

  private build(workposts: WorkPostRecord[]): PreparedReply {
    return new PreparedReply({
      err: 0,
      msg: MSG.worksSent,
      workposts,
      workPostUpdatedDate: localTimestamp(this.version ?? this.posts.lastChange()),
    });
  }

  // Every change moves the time of the newest change forward, so it names the version.
  private forgetOutdated(): void {
    const version = this.posts.lastChange();
    if (version === this.version) return;
    this.version = version;
    this.completeReply = undefined;
    this.steps = undefined;
    this.incremental.clear();
  }
}
