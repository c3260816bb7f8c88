// The offer catalogue's one entry: a facade over the catalogue (the load paths
// and the two lists), the pager (page sizes, lists, search, new offers, counts)
// and the statistics queue, under the names the screens use.

import type { PageSizeKey } from '../core/settingsSchema';
import type { Disposer } from '../platform/disposer';
import { Catalogue, type CatalogueDeps } from './catalogue/Catalogue';
import type { StatEvent } from './tables/mobileStatsTable';
import { getPostsFiltered, Pager, type PagerDeps } from './lists/Pager';
import { specializationCompareDate } from './lists/postCriteria';
import { StatisticsQueue, type StatisticsQueueDeps } from './statistics/StatisticsQueue';
import { variety } from '../filters/variety';
import type { WorkPost } from './catalogue/workPost';

export {
  checkReg,
  checkSpec,
  checkText,
  specializationCompare,
  specializationCompareDate,
} from './lists/postCriteria';
export { sortWorkPosts } from './catalogue/workPostOrder';

/** Everything the three parts ask for; each takes its own share. */
export type DatabaseServiceDeps = CatalogueDeps &
  Omit<PagerDeps, 'catalogue'> &
  StatisticsQueueDeps;

export class DatabaseService {
  readonly catalogue: Catalogue;
  readonly pager: Pager;
  readonly statistics: StatisticsQueue;

  constructor(deps: DatabaseServiceDeps) {
    this.catalogue = new Catalogue(deps);
    this.pager = new Pager({ ...deps, catalogue: this.catalogue });
    this.statistics = new StatisticsQueue(deps);
  }

  // -------------------------------------------------------------- catalogue

  /** The catalogue in load order. */
  get workPosts(): readonly WorkPost[] {
    return this.catalogue.workPosts;
  }

  /** The catalogue in display order. */
  get workPostsSorted(): readonly WorkPost[] {
    return this.catalogue.workPostsSorted;
  }

  /** The lists hold what a load brought this run (a post they lack is gone). */
  get catalogueLoaded(): boolean {
    return this.catalogue.loadedThisRun;
  }

  /** Loads the catalogue; completes with true whatever happened, once the busy overlay is hidden. */
  getAll(): Promise<true> {
    return this.catalogue.getAll();
  }

  onLoaded(listener: () => void): Disposer {
    return this.catalogue.onLoaded(listener);
  }

  /**
   * Pull to refresh: the load `getAll` runs, which online after the run's first
   * download is the incremental one (the changes since, then the whole cache).
   */
  refreshWorks(): Promise<true> {
    return this.getAll();
  }

  // -------------------------------------------------------------- pages

  /** The page computed last, the only list the detail lookup searches. */
  get workPostsFiltered(): readonly WorkPost[] {
    return this.pager.workPostsFiltered;
  }

  /** The page computed last had more entries than its page size: the screen's "Wiecej" flag. */
  get showMoreButton(): boolean {
    return this.pager.showMoreButton;
  }

  /** New offers found by the last `checkNewWorks`, before the cut to its page size. */
  get newWorkNumber(): number {
    return this.pager.newWorkNumber;
  }

  getOffset(offsetName: PageSizeKey): number {
    return this.pager.getOffset(offsetName);
  }

  clearOffsets(offsetNames: readonly PageSizeKey[]): void {
    this.pager.clearOffsets(offsetNames);
  }

  getAllSortedElements(filter: number, offsetName: PageSizeKey): readonly WorkPost[] {
    return this.pager.getAllSortedElements(filter, offsetName);
  }

  getAllDeals(): readonly WorkPost[] {
    return this.pager.getAllSortedElements(0, 'dealsOffset');
  }

  getAllDoctors(): readonly WorkPost[] {
    return this.pager.getAllSortedElements(1, 'doctorOffset');
  }

  getDetail(workId: string | number): WorkPost | undefined {
    return this.pager.getDetail(workId);
  }

  showLinkedPost(workId: string, lsp: number, browsing?: boolean): WorkPost | undefined {
    return this.pager.showLinkedPost(workId, lsp, browsing);
  }

  atPageSize<T>(key: PageSizeKey, size: number, compute: () => T): T {
    return this.pager.atPageSize(key, size, compute);
  }

  getPostsFiltered(list: readonly WorkPost[], workId: string | number): WorkPost | undefined {
    return getPostsFiltered(list, workId);
  }

  getSearch(
    searchText?: string | null,
    reg?: string | number | null,
    spec?: string | number | null,
  ): readonly WorkPost[] {
    return this.pager.getSearch(searchText, reg, spec);
  }

  /** Every job offer the search finds with these criteria, no page made of them. */
  matchSearch(
    searchText: string | undefined,
    reg: string | undefined,
    spec: string | undefined,
  ): readonly WorkPost[] {
    return this.pager.matchSearch(searchText, reg, spec);
  }

  checkNewWorks(
    specsString: string | null | undefined,
    fromDate: string | number | null | undefined,
    isDentist: string | null | undefined,
    offsetName: PageSizeKey,
  ): readonly WorkPost[] {
    return this.pager.checkNewWorks(specsString, fromDate, isDentist, offsetName);
  }

  specializationCompareDate(
    createdAtUi: number,
    fromDate: string | number | null | undefined,
  ): boolean {
    return specializationCompareDate(createdAtUi, fromDate);
  }

  // -------------------------------------------------------------- counts

  /** The number of posts in the catalogue (hidden ones included), or its phrase. */
  countAllWorks(onlyNumber: true): number;
  countAllWorks(onlyNumber?: false): string;
  countAllWorks(onlyNumber?: boolean): number | string;
  countAllWorks(onlyNumber?: boolean): number | string {
    return this.pager.countAllWorks(onlyNumber);
  }

  /** `newWorkNumber`, or its phrase. */
  countNewWorks(clean: true): number;
  countNewWorks(clean?: false): string;
  countNewWorks(clean?: boolean): number | string;
  countNewWorks(clean?: boolean): number | string {
    return this.pager.countNewWorks(clean);
  }

  variety(number: number, wordsArray: readonly [string, string, string]): string {
    return variety(number, wordsArray);
  }

  // -------------------------------------------------------------- usage statistics

  /** Records one statistics row and, when online, uploads the queue; the caller does not wait. */
  addStat(stats: StatEvent): void {
    this.statistics.addStat(stats);
  }
}
