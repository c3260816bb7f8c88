// The replies the service accepted: read once from their table and kept in
// memory, newest first, so a detail screen knows at once whether its post was
// answered and when.

import type { ClockPort } from '../../platform/clock/port';
import type { LogPort } from '../../platform/log/port';
import type { WorkPost } from '../catalogue/workPost';
import type { SentReply, SentReplyTable } from '../tables/sentReplyTable';
import { readOwnRows } from '../tables/ownRows';

/** One entry of the reply list: the reply and its post, or none when the catalogue no longer holds it. */
export interface ReplyEntry extends SentReply {
  post: WorkPost | undefined;
}

/** Each reply, newest first, with the post of its id and kind that the catalogue holds. */
export function replyEntries(
  replies: readonly SentReply[],
  catalogue: readonly WorkPost[],
): ReplyEntry[] {
  const byKey = new Map(catalogue.map((post) => [`${post.lsp}:${post.id}`, post]));
  return replies.map((reply) => ({ ...reply, post: byKey.get(`${reply.kind}:${reply.postId}`) }));
}

export class ReplyHistory {
  private replies: SentReply[] = [];
  private loaded: Promise<void> | undefined;

  constructor(
    private readonly table: Pick<SentReplyTable, 'create' | 'add' | 'read'>,
    private readonly log: LogPort,
    private readonly clock: Pick<ClockPort, 'now'>,
  ) {}

  /** Reads the replies once; a read that fails leaves none and is logged. */
  whenLoaded(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  /** Every accepted reply, newest first. */
  all(): readonly SentReply[] {
    return this.replies;
  }

  /** When the post was last answered (EpochMillis); none when it never was. */
  answeredAt(postId: number): number | undefined {
    return this.replies.find((reply) => reply.postId === postId)?.sentAt;
  }

  /**
   * Keeps an accepted reply. A row that cannot be stored is logged: the reply
   * was sent all the same, and is remembered for this run.
   */
  async record(postId: number, kind: number): Promise<void> {
    await this.whenLoaded();
    const reply = { postId, kind, sentAt: this.clock.now() };
    this.replies = [reply, ...this.replies];
    await this.table.add(reply).catch((failure: unknown) => {
      this.log.error('nie zapisano odpowiedzi : ', failure);
    });
  }

  private async load(): Promise<void> {
    this.replies = await readOwnRows(this.table, this.log, 'nie odczytano odpowiedzi : ');
  }
}
