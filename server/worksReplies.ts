// The replies of `get_all_works`, built once per change of the posts and then
// served from memory: the complete download, and the incremental ones, which
// every phone that downloaded the same version asks for with the same date.
import { localTimestamp } from './localTime';
import { MSG } from './messages';
import { PreparedReply } from './preparedReply';
import type { PostStore, WorkPostRecord } from './workPosts';

// Incremental replies kept per version; phones mostly ask for the changes since
// one of the last few versions.
const KEPT_INCREMENTAL = 8;

export class WorksReplies {
  private version: number | undefined;
  private completeReply: PreparedReply | undefined;
  private readonly incremental = new Map<number, PreparedReply>();

  constructor(private readonly posts: PostStore) {}

  /** Every current post. */
  complete(): PreparedReply {
    this.forgetOutdated();
    this.completeReply ??= this.build(this.posts.current());
    return this.completeReply;
  }

  /** The posts changed after `since` (EpochMillis). */
  changedAfter(since: number): PreparedReply {
    this.forgetOutdated();
    const key = this.posts.changeStepAtOrBefore(since) ?? -Infinity;
    let prepared = this.incremental.get(key);
    if (prepared) {
      this.incremental.delete(key); // to the end: most recently used
    } else {
      prepared = this.build(this.posts.changedAfter(since));
      if (this.incremental.size >= KEPT_INCREMENTAL) {
        this.incremental.delete(this.incremental.keys().next().value as number);
      }
    }
    this.incremental.set(key, prepared);
    return prepared;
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
    this.incremental.clear();
  }
}
