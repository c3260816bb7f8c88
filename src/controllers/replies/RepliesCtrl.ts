// "Moje odpowiedzi": every reply the service accepted, newest first, with its
// offer, or as gone when the catalogue no longer holds the post (as not loaded
// while no load has brought the catalogue).

import { localDate } from '../../filters/dataf';
import type { WorkPost } from '../../services/catalogue/workPost';
import type { DatabaseService } from '../../services/DatabaseService';
import { replyEntries, type ReplyHistory } from '../../services/replies/ReplyHistory';
import { openInItsArea, type Moves, type Tracking } from '../collaborators';

export interface RepliesDeps {
  database: Pick<DatabaseService, 'workPostsSorted' | 'catalogueLoaded'>;
  replies: Pick<ReplyHistory, 'whenLoaded' | 'all'>;
  tracking: Tracking;
  moves: Pick<Moves, 'go'>;
}

/** One row of the list: the answered post (none when gone) and the reply's date. */
export interface ReplyRow {
  /** Tells the rows apart, also two replies to one post. */
  key: string;
  post: WorkPost | undefined;
  sentOn: string;
}

export class RepliesCtrl {
  rows: readonly ReplyRow[] = [];
  /** Set once the replies were read, so the empty state does not flash before. */
  loaded = false;
  /** The catalogue came from a load, so a post it lacks is gone (else: not loaded). */
  catalogueLoaded = false;

  constructor(private readonly deps: RepliesDeps) {}

  entered(): void {
    this.deps.tracking.sendStats('/replies');
    void this.showRows();
  }

  gotoDetail(post: WorkPost): void {
    openInItsArea(this.deps.moves, post);
  }

  backButton(): void {
    this.deps.moves.go('/home');
  }

  private async showRows(): Promise<void> {
    const { replies, database } = this.deps;
    await replies.whenLoaded();
    this.rows = replyEntries(replies.all(), database.workPostsSorted).map((entry, index) => ({
      key: `${entry.sentAt}-${index}`,
      post: entry.post,
      sentOn: localDate(entry.sentAt),
    }));
    this.catalogueLoaded = database.catalogueLoaded;
    this.loaded = true;
  }
}
