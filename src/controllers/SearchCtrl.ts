import type { ScreenMatch } from '../core/navigator';
import type { LogPort } from '../platform/log/port';
import type { PickListLayout, SheetPort } from '../platform/sheets/port';
import type { ReferenceEntry } from '../services/reference/ReferenceTable';
import type { RegService } from '../services/reference/RegService';
import type { SpecService } from '../services/reference/SpecService';
import type { WorkPost } from '../services/catalogue/workPost';
import { isNewSince, type WatchedSearches } from '../services/watched/WatchedSearches';
import { OfferCtrl, type AreaDeps } from './WorkPostCtrl';

export interface SearchDeps extends AreaDeps {
  reg: Pick<RegService, 'all'>;
  spec: Pick<SpecService, 'all'>;
  sheets: SheetPort;
  log: LogPort;
  watched: Pick<WatchedSearches, 'whenLoaded' | 'find' | 'watch'>;
}

/** The criteria the form hands to the result list, in their stored text forms; absent: none. */
export interface SearchCriteria {
  searchText: string | undefined;
  reg: string | undefined;
  spec: string | undefined;
  /** A watched search's last opening: offers created later are marked new. */
  newSince?: number;
}

export function isSearchCriteria(value: unknown): value is SearchCriteria {
  return typeof value === 'object' && value !== null && 'searchText' in value;
}

/** A value as the settings store gives it back: its text, with the empty text absent. */
function storedForm(value: number | string | undefined): string | undefined {
  return value === undefined || String(value) === '' ? undefined : String(value);
}

/** The search form's criteria: `reg` and `spec` are -1 while nothing is chosen. */
export interface SearchForm {
  searchText?: string;
  reg?: number | string;
  spec?: number | string;
}

/** A choice of a pick list: its id, from 0 up; -1 (or nothing) is no choice. */
function isChosen(id: number | string | undefined): id is number | string {
  return id !== undefined && Number(id) >= 0;
}

const PICK_LIST_DELAY_MS = 100;

/** The search tab: form with its two pick lists, result list, detail and reply. */
export class SearchCtrl extends OfferCtrl {
  search: SearchForm = { reg: -1, spec: -1 };
  regTemp = 'Region';
  specTemp = 'Specjalizacja';
  regData: readonly ReferenceEntry[] | undefined;
  specData: readonly ReferenceEntry[] | undefined;
  noSearchResult = false;
  /** The result list's search is watched. */
  watching = false;
  /** Offers created after this moment are marked "Nowa"; none: no offer is. */
  private newSince: number | undefined;

  constructor(
    protected override readonly deps: SearchDeps,
    screen: ScreenMatch,
  ) {
    super(deps, screen, {
      list: '/tab/searchlist',
      detail: '/tab/search/',
      answer: '/tab/searchanswer/',
      param: 'searchId',
      lsp: 0,
    });
  }

  /** Every search screen reports the one view "search"; no list is computed on entry. */
  entered(): void {
    this.deps.tracking.sendStats('search');
  }

  /** The form's initialisation. */
  ready(): void {
    this.specTemp = 'Specjalizacja';
    this.regTemp = 'Region';
    this.search.searchText = '';
  }

  async openReg(): Promise<void> {
    const regions = await this.loadList(() => this.deps.reg.all());
    if (!regions) return;
    this.regData = regions;
    this.pickLater('reg-modal', regions, (reg) => this.setRegion(reg));
  }

  async openSpec(): Promise<void> {
    const specialties = await this.loadList(() => this.deps.spec.all());
    if (!specialties) return;
    this.specData = specialties;
    this.pickLater('spec-modal', specialties, (spec) => this.setSpec(spec));
  }

  /** A reference list, or none when it cannot be loaded (logged; its pick list stays closed). */
  private async loadList(
    all: () => Promise<readonly ReferenceEntry[]>,
  ): Promise<readonly ReferenceEntry[] | undefined> {
    try {
      return await all();
    } catch (failure) {
      this.deps.log.error('error : ', failure);
      return undefined;
    }
  }

  /** Shows the pick list a moment later; a chosen entry is set, a close keeps the choice. */
  private pickLater(
    layout: PickListLayout,
    entries: readonly ReferenceEntry[],
    set: (entry: ReferenceEntry) => void,
  ): void {
    this.deps.clock.setTimeout(() => {
      void this.deps.sheets.pick(layout, entries).then((chosen) => chosen && set(chosen));
    }, PICK_LIST_DELAY_MS);
  }

  /** The region tapped in its pick list (which closes itself on the tap). */
  setRegion(reg: ReferenceEntry): void {
    this.regTemp = reg.name;
    this.search.reg = reg.id;
  }

  /** The specialty tapped in its pick list (which closes itself on the tap). */
  setSpec(spec: ReferenceEntry): void {
    this.specTemp = spec.name;
    this.search.spec = spec.id;
  }

  get regChosen(): boolean {
    return isChosen(this.search.reg);
  }

  get specChosen(): boolean {
    return isChosen(this.search.spec);
  }

  /** The clear control beside a chosen region: no region, and the button's own label again. */
  clearReg(): void {
    this.regTemp = 'Region';
    this.search.reg = -1;
  }

  /** The clear control beside a chosen specialty. */
  clearSpec(): void {
    this.specTemp = 'Specjalizacja';
    this.search.spec = -1;
  }

  clearInput(): void {
    this.search.searchText = '';
  }

  /** Stores the criteria (a choice not made is removed) and shows the result list with them. */
  searchData(): void {
    const { settings, platform, loader } = this.deps;
    settings.set('searchOffset', 10);
    const keyword = this.search.searchText ?? '';
    const length = Array.from(keyword).length;
    if (length === 1 || length === 2) {
      platform.errorMsg(
        'Błąd wyszukiwania',
        'Wpisz minimum 3 znaki, aby wyświetlić wyniki wyszukiwania.',
      );
      return;
    }
    if (keyword === '') settings.clear('searchText');
    else settings.set('searchText', keyword);
    const criteria: SearchCriteria = {
      searchText: storedForm(keyword),
      reg: this.storeChoice('searchReg', this.search.reg),
      spec: this.storeChoice('searchSpec', this.search.spec),
    };
    loader.show();
    this.deps.moves.go('/tab/searchlist', criteria);
  }

  private storeChoice(
    key: 'searchReg' | 'searchSpec',
    id: number | string | undefined,
  ): string | undefined {
    const { settings } = this.deps;
    if (!isChosen(id)) {
      settings.clear(key);
      return undefined;
    }
    settings.set(key, id);
    return storedForm(id);
  }

  /** The criteria as stored by the last search. */
  private storedCriteria(): SearchCriteria {
    const { settings } = this.deps;
    return {
      searchText: settings.get('searchText'),
      reg: settings.get('searchReg'),
      spec: settings.get('searchSpec'),
    };
  }

  /**
   * The result list's initialisation: the criteria the form handed over (the
   * stored ones for a list shown without a search), searched once per search.
   */
  override initList(): void {
    const { database, loader } = this.deps;
    const criteria = isSearchCriteria(this.screen.handover)
      ? this.screen.handover
      : this.storedCriteria();
    this.search = { searchText: criteria.searchText, reg: criteria.reg, spec: criteria.spec };
    this.newSince = criteria.newSince;
    void this.markWatching();
    this.showList(
      database.getSearch(criteria.searchText, criteria.reg, criteria.spec),
      'searchOffset',
    );
    this.noSearchResult = this.workPostFiltered.length === 0;
    loader.hide();
  }

  /** A result created since the watched search was last opened. */
  isNew(post: WorkPost): boolean {
    return this.newSince !== undefined && isNewSince(post, this.newSince);
  }

  /** "Obserwuj wyszukiwanie": the result list's criteria are watched from now on. */
  async watchSearch(): Promise<void> {
    try {
      await this.deps.watched.watch(this.listCriteria());
      this.watching = true;
    } catch (failure) {
      this.deps.log.error('nie zapisano obserwowanego wyszukiwania : ', failure);
    }
  }

  private async markWatching(): Promise<void> {
    await this.deps.watched.whenLoaded();
    this.watching = this.deps.watched.find(this.listCriteria()) !== undefined;
  }

  /** The criteria of the result list, in their stored text forms. */
  private listCriteria(): SearchCriteria {
    const { searchText, reg, spec } = this.search;
    return { searchText: storedForm(searchText), reg: storedForm(reg), spec: storedForm(spec) };
  }

  /** "Wiecej" reads the criteria again from the store; `noSearchResult` stays. */
  getMoreWorks(): void {
    this.growPage('searchOffset');
    const { searchText, reg, spec } = this.storedCriteria();
    this.showList(this.deps.database.getSearch(searchText, reg, spec), 'searchOffset');
  }

  /** A refresh searches again with the criteria "Wiecej" reads: the stored ones (none after a logout). */
  protected pageAgain(): readonly WorkPost[] {
    const { searchText, reg, spec } = this.storedCriteria();
    return this.deps.database.getSearch(searchText, reg, spec);
  }

  override async refreshList(): Promise<void> {
    await super.refreshList();
    this.noSearchResult = this.workPostFiltered.length === 0;
  }

  /** From the form to the home screen; from the other search screens to the form. */
  backButton(): void {
    this.deps.moves.go(this.screen.route === '/tab/search' ? '/home' : '/tab/search');
  }
}
