import type { SheetHandle } from '../platform/sheets/port';
import type { ReferenceEntry } from '../services/ReferenceTable';
import type { AppContext, ScreenInfo } from './context';
import { OfferCtrl } from './WorkPostCtrl';

/** The search form's criteria: `reg` and `spec` are -1 while nothing is chosen. */
export interface SearchForm {
  searchText?: string;
  reg?: number | string;
  spec?: number | string;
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
  /** Pick lists, prepared on first use so that they are bound to the reactive screen state. */
  private regModal: SheetHandle | undefined;
  private specModal: SheetHandle | undefined;

  constructor(app: AppContext, screen: ScreenInfo) {
    super(app, screen, {
      list: '/tab/searchlist',
      detail: '/tab/search/',
      answer: '/tab/searchanswer/',
      param: 'searchId',
    });
  }

  /** Every search screen reports the one view "search"; no list is computed on entry. */
  entered(): void {
    this.app.state.sendStats?.('search');
  }

  /** The form's initialisation. */
  ready(): void {
    this.specTemp = 'Specjalizacja';
    this.regTemp = 'Region';
    this.search.searchText = '';
  }

  private get regSheet(): SheetHandle {
    this.regModal ??= this.app.ports.sheets.create('reg-modal', this);
    return this.regModal;
  }

  private get specSheet(): SheetHandle {
    this.specModal ??= this.app.ports.sheets.create('spec-modal', this);
    return this.specModal;
  }

  async openReg(): Promise<void> {
    try {
      this.regData = await this.app.services.reg.all();
    } catch (failure) {
      this.app.ports.log.error('error : ', failure);
      return;
    }
    this.app.ports.clock.setTimeout(() => this.regSheet.show(), PICK_LIST_DELAY_MS);
  }

  async openSpec(): Promise<void> {
    try {
      this.specData = await this.app.services.spec.all();
    } catch (failure) {
      this.app.ports.log.error('error : ', failure);
      return;
    }
    this.app.ports.clock.setTimeout(() => this.specSheet.show(), PICK_LIST_DELAY_MS);
  }

  setRegion(reg: ReferenceEntry): void {
    this.regTemp = reg.name;
    this.search.reg = reg.id;
    this.regSheet.hide();
  }

  setSpec(spec: ReferenceEntry): void {
    this.specTemp = spec.name;
    this.search.spec = spec.id;
    this.specSheet.hide();
  }

  clearInput(): void {
    this.search.searchText = '';
  }

  /** Stores the criteria (a choice not made is removed) and shows the result list. */
  searchData(): void {
    const { localstorage, platform, loader } = this.app.services;
    localstorage.set('searchOffset', 10);
    const keyword = this.search.searchText ?? '';
    const length = Array.from(keyword).length;
    if (length === 1 || length === 2) {
      platform.errorMsg(
        'Błąd wyszukiwania',
        'Wpisz minimum 3 znaki, aby wyświetlić wyniki wyszukiwania.',
      );
      return;
    }
    if (keyword === '') localstorage.clearObj('searchText');
    else localstorage.set('searchText', keyword);
    this.storeChoice('searchReg', this.search.reg);
    this.storeChoice('searchSpec', this.search.spec);
    loader.show();
    this.app.go('/tab/searchlist');
  }

  private storeChoice(key: string, id: number | string | undefined): void {
    const { localstorage } = this.app.services;
    if (id === undefined || Number(id) < 0) localstorage.clearObj(key);
    else localstorage.set(key, id);
  }

  /** The result list's initialisation: the stored criteria, searched once per search. */
  override initList(): void {
    const { localstorage, database, loader } = this.app.services;
    this.search = {
      searchText: localstorage.get('searchText'),
      reg: localstorage.get('searchReg'),
      spec: localstorage.get('searchSpec'),
    };
    this.workPostFiltered = database.getSearch(
      this.search.searchText,
      this.search.reg,
      this.search.spec,
    );
    this.noSearchResult = this.workPostFiltered.length === 0;
    loader.hide();
  }

  /** "Wiecej" reads the criteria again from the store; `noSearchResult` stays. */
  getMoreWorks(): void {
    const { localstorage, database } = this.app.services;
    this.growPage('searchOffset');
    this.workPostFiltered = database.getSearch(
      localstorage.get('searchText'),
      localstorage.get('searchReg'),
      localstorage.get('searchSpec'),
    );
  }

  /** From the form to the home screen; from the other search screens to the form. */
  backButton(): void {
    this.app.go(this.screen.route === '/tab/search' ? '/home' : '/tab/search');
  }
}
