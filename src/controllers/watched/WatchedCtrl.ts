// "Obserwowane wyszukiwania": each watched search with its criteria and the
// number of offers created since the user last opened it, counted in the
// catalogue already loaded; opening one shows its results, the new ones marked.

import { variety } from '../../filters/variety';
import type { DatabaseService } from '../../services/DatabaseService';
import type { RegService } from '../../services/reference/RegService';
import type { SpecService } from '../../services/reference/SpecService';
import type { Settings } from '../../services/Settings';
import type { WatchedSearch } from '../../services/tables/watchedSearchTable';
import { isNewSince, type WatchedSearches } from '../../services/watched/WatchedSearches';
import type { Moves, Tracking } from '../collaborators';
import type { SearchCriteria } from '../SearchCtrl';

export interface WatchedDeps {
  database: Pick<DatabaseService, 'matchSearch'>;
  watched: Pick<WatchedSearches, 'whenLoaded' | 'all' | 'opened' | 'forget'>;
  reg: Pick<RegService, 'all' | 'getName'>;
  spec: Pick<SpecService, 'all' | 'getNames'>;
  settings: Settings;
  tracking: Tracking;
  moves: Pick<Moves, 'go'>;
}

/** One row: the search, its criteria as lines, and what is new in it ("3 nowe"). */
export interface WatchedRow {
  search: WatchedSearch;
  criteria: readonly string[];
  newOffers: string;
}

const NEW_FORMS = ['nowa', 'nowe', 'nowych'] as const;

export class WatchedCtrl {
  rows: readonly WatchedRow[] = [];
  /** Set once the searches were read, so the empty state does not flash before. */
  loaded = false;

  constructor(private readonly deps: WatchedDeps) {}

  entered(): void {
    this.deps.tracking.sendStats('/watched');
    void this.showRows();
  }

  /**
   * Shows the search's results as a search would, its criteria stored for
   * "Wiecej"; the offers created since it was last opened are marked, and from
   * now on only later ones count as new.
   */
  open({ id, searchText, reg, spec, seenAt }: WatchedSearch): void {
    const { settings, watched, moves } = this.deps;
    settings.set('searchOffset', 10);
    settings.set('searchText', searchText);
    settings.set('searchReg', reg);
    settings.set('searchSpec', spec);
    void watched.opened(id);
    const criteria: SearchCriteria = { searchText, reg, spec, newSince: seenAt };
    moves.go('/tab/searchlist', criteria);
  }

  /** The row's cross; a search not forgotten stays. */
  async forget(id: number): Promise<void> {
    await this.deps.watched.forget(id).catch(() => undefined);
    await this.showRows();
  }

  backButton(): void {
    this.deps.moves.go('/home');
  }

  private async showRows(): Promise<void> {
    const { watched, reg, spec, database } = this.deps;
    // The names come from the packaged reference files, offline too.
    await Promise.all([watched.whenLoaded(), reg.all(), spec.all()]).catch(() => undefined);
    this.rows = watched.all().map((search) => {
      const found = database.matchSearch(search.searchText, search.reg, search.spec);
      const fresh = found.filter((post) => isNewSince(post, search.seenAt)).length;
      return { search, criteria: this.criteriaLines(search), newOffers: variety(fresh, NEW_FORMS) };
    });
    this.loaded = true;
  }

  private criteriaLines({ searchText, reg, spec }: WatchedSearch): string[] {
    const lines = [
      searchText === undefined ? '' : `Słowa kluczowe: „${searchText}”`,
      reg === undefined ? '' : `Region: ${this.deps.reg.getName(reg)}`,
      spec === undefined ? '' : `Specjalizacja: ${this.deps.spec.getNames(spec)}`,
    ].filter((line) => line !== '');
    return lines.length > 0 ? lines : ['Wszystkie oferty pracy'];
  }
}
