// The list of saved posts: in display order, ten more at a time with "Wiecej",
// a post the catalogue no longer holds shown as gone and forgettable; while no
// load has brought the catalogue, such a post is shown as not loaded instead.

import { ENV } from '../config';
import type { DatabaseService } from '../services/DatabaseService';
import { savedEntries, type SavedEntry, type SavedOffers } from '../services/saved/SavedOffers';
import type { WorkPost } from '../services/catalogue/workPost';
import { openInItsArea, type Moves, type Tracking } from './collaborators';

export interface SavedDeps {
  database: Pick<DatabaseService, 'workPostsSorted' | 'catalogueLoaded'>;
  savedOffers: Pick<SavedOffers, 'whenLoaded' | 'ids' | 'forget'>;
  tracking: Tracking;
  moves: Pick<Moves, 'go'>;
}

/** The list's first page size, and its step. */
const PAGE = ENV.addOffset;

export class SavedCtrl {
  /** The page shown: saved posts in display order, then the gone ones. */
  entries: readonly SavedEntry[] = [];
  /** More saved posts than the page shows. */
  showMore = false;
  /** Set once the saved posts were read, so the empty state does not flash before. */
  loaded = false;
  /** The catalogue came from a load, so a saved post it lacks is gone (else: not loaded). */
  catalogueLoaded = false;
  private pageSize = PAGE;

  constructor(private readonly deps: SavedDeps) {}

  /** Like the other lists, each entry starts again from a page of ten. */
  entered(): void {
    this.deps.tracking.sendStats('/saved');
    this.pageSize = PAGE;
    void this.showPage();
  }

  /** "Wiecej": a page ten posts longer. */
  getMoreWorks(): void {
    this.pageSize += PAGE;
    void this.showPage();
  }

  gotoDetail(post: WorkPost): void {
    openInItsArea(this.deps.moves, post);
  }

  /** "Usuń z zapisanych" of a row, for a gone post as for any other; a row not removed stays. */
  async forget(id: number): Promise<void> {
    await this.deps.savedOffers.forget(id).catch(() => undefined);
    await this.showPage();
  }

  backButton(): void {
    this.deps.moves.go('/home');
  }

  private async showPage(): Promise<void> {
    const { savedOffers, database } = this.deps;
    await savedOffers.whenLoaded();
    const all = savedEntries(savedOffers.ids(), database.workPostsSorted);
    this.entries = all.slice(0, this.pageSize);
    this.showMore = all.length > this.pageSize;
    this.catalogueLoaded = database.catalogueLoaded;
    this.loaded = true;
  }
}
