// The offer catalogue: loads the work posts (service or local cache), orders
// them, cuts the browsing, search and new-offer pages, counts them, and queues
// and uploads the usage-statistics rows.

import type { PageSizeKey } from '../core/settings';
import { variety } from '../filters/variety';
import type { LogPort } from '../platform/log/port';
import type { SqlValue } from '../platform/sql/port';
import type { ApiService, ServiceReply } from './ApiService';
import type { DateDifferenceService } from './DateDifferenceService';
import type { DateToService } from './DateToService';
import type { LoaderService } from './LoaderService';
import type { PlatformService, StatEvent } from './PlatformService';
import type { RegService } from './RegService';
import type { Settings } from './Settings';
import type { SpecService } from './SpecService';
import { wholeNumber } from './wholeNumber';
import { CatalogueSearch, firstMatches, matchesForPage } from './catalogueSearch';
import { inDisplayOrder } from './displayOrder';
import { newOfferPosts } from './newOffers';
import { keywordNeedle, searchTextOf } from './searchText';
import {
  catalogueEntries,
  enrichChangedPost,
  postId,
  promotionRank,
  type CatalogueEntry,
  type WorkPost,
} from './workPost';

// ---------------------------------------------------------------- pure steps

/**
 * Display order: `promocja` descending as numbers, then `createdAt` descending as
 * text, then the reverse of the order the records came in. A new list; the given
 * one keeps its order.
 */
export function sortWorkPosts(list: readonly WorkPost[]): WorkPost[] {
  return inDisplayOrder(list.map((post) => ({ post, rank: promotionRank(post.promocja) }))).map(
    (entry) => entry.post,
  );
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Absent or the empty text: no criterion, no specialty list. */
function isAbsent(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function sameWholeNumber(a: unknown, b: unknown): boolean {
  const first = wholeNumber(a);
  return first !== undefined && !Number.isNaN(first) && first === wholeNumber(b);
}

function specialtyIds(spec: unknown): string[] {
  return textOf(spec).split(',');
}

/**
 * The keyword criterion: the keyword, taken literally and without regard to
 * case, must follow a space in description, employer and profession joined by
 * spaces. So a keyword at the very start of the description is not found.
 */
export function checkText(post: WorkPost, keyword: string | null | undefined): boolean {
  return isAbsent(keyword) || searchTextOf(post).includes(keywordNeedle(keyword));
}

/** The region criterion: the post's region and the criterion are the same whole number. */
export function checkReg(post: WorkPost, reg: string | number | null | undefined): boolean {
  return isAbsent(reg) || sameWholeNumber(reg, post.region);
}

/** The specialty criterion: one of the post's specialty ids is the criterion's whole number. */
export function checkSpec(post: WorkPost, spec: string | number | null | undefined): boolean {
  return isAbsent(spec) || specialtyIds(post.spec).some((id) => sameWholeNumber(spec, id));
}

/** Whether any id of the first list equals any id of the second, as whole numbers. */
export function specializationCompare(
  specs: readonly string[],
  workSpecs: readonly string[],
): boolean {
  return specs.some((own) => workSpecs.some((id) => sameWholeNumber(own, id)));
}

/** Whether the creation time lies in a later whole second than the start time. */
export function specializationCompareDate(
  createdAtUi: number,
  fromDate: string | number | null | undefined,
): boolean {
  const from = wholeNumber(fromDate);
  if (from === undefined) return false;
  return Math.floor(createdAtUi / 1000) > Math.floor(from / 1000);
}

/** The dental specialties, added to a dentist's own. */
const DENTIST_SPECIALTY_IDS = ['8', '18', '107', '117', '118', '119', '121', '129'];

function userSpecialtyIds(specsString: string, isDentist: unknown): string[] {
  const own = specsString.split(',');
  return isDentist === 'true' ? [...new Set([...own, ...DENTIST_SPECIALTY_IDS])] : own;
}

// ---------------------------------------------------------------- collaborators

export interface DatabaseServiceDeps {
  log: LogPort;
  store: Pick<Settings, 'get' | 'set'>;
  api: Pick<ApiService, 'getOnlineWorkList' | 'updateWorkList' | 'sendStats'>;
  platform: Pick<
    PlatformService,
    | 'checkNet'
    | 'errorMsg'
    | 'createDatabase'
    | 'addEntries'
    | 'getEntries'
    | 'addStat'
    | 'getStats'
    | 'deleteStats'
  >;
  loader: Pick<LoaderService, 'hide'>;
  reg: Pick<RegService, 'all' | 'getName'>;
  spec: Pick<SpecService, 'all' | 'getNames'>;
  dates: Pick<DateToService, 'dateToPromotion' | 'dateToSeconds'>;
  dateDiff: Pick<DateDifferenceService, 'diffMillis'>;
}

/** One of the three ways of filling the catalogue; true when it succeeded. */
type LoadPath = () => Promise<boolean>;

const DEFAULT_PAGE_SIZE = 10;
const FAILURE_LINE = 'nie polaczyl , pobral czy cokolwiek : ';

function failureMessage(failure: unknown): string {
  const msg = (failure as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' ? msg : textOf(failure);
}

/**
 * The records a post can be made of: objects with a usable id. A post without
 * one could be neither replaced nor purged in the cache (it would pile up at
 * every download) nor opened by its route.
 */
function postRecords(list: readonly unknown[]): Record<string, unknown>[] {
  return list.filter(
    (item): item is Record<string, unknown> =>
      typeof item === 'object' &&
      item !== null &&
      postId((item as { id?: unknown }).id) !== undefined,
  );
}

/** The delivered records of a reply that a post can be made of. */
function deliveredRecords(reply: ServiceReply): Record<string, unknown>[] {
  return Array.isArray(reply?.workposts) ? postRecords(reply.workposts) : [];
}

// ---------------------------------------------------------------- the service

export class DatabaseService {
  private posts: readonly WorkPost[] = Object.freeze([]);
  private sorted: readonly WorkPost[] = Object.freeze([]);
  private filtered: readonly WorkPost[] = Object.freeze([]);
  /** The catalogue's entries in load order, for the new-offer matching. */
  private entries: readonly CatalogueEntry[] = Object.freeze([]);
  private search = new CatalogueSearch([]);
  private newWorks = 0;
  private more = false;
  /** An upload is under way; entries meanwhile only record their row. */
  private uploading = false;

  constructor(private readonly deps: DatabaseServiceDeps) {}

  /** The catalogue in load order. */
  get workPosts(): readonly WorkPost[] {
    return this.posts;
  }

  /** The catalogue in display order. */
  get workPostsSorted(): readonly WorkPost[] {
    return this.sorted;
  }

  /** The page computed last, the only list the detail lookup searches. */
  get workPostsFiltered(): readonly WorkPost[] {
    return this.filtered;
  }

  /** The page computed last had more entries than its page size: the screen's "Wiecej" flag. */
  get showMoreButton(): boolean {
    return this.more;
  }

  /** New offers found by the last `checkNewWorks`, before the cut to its page size. */
  get newWorkNumber(): number {
    return this.newWorks;
  }

  // -------------------------------------------------------------- loading

  /**
   * Loads the catalogue from the service (complete or incremental download) or,
   * offline, from the cache. Completes with true whatever happened, once the busy
   * overlay is hidden; a failure shows only in the lists and in its dialog.
   */
  async getAll(): Promise<true> {
    try {
      await this.initGetWorkPosts(this.choosePath());
    } catch (failure) {
      this.deps.log.error('nie zaladowal ofert : ', failure);
    }
    this.deps.loader.hide();
    return true;
  }

  private choosePath(): LoadPath {
    if (!this.deps.platform.checkNet()) return () => this.getWorkPostSqlite();
    return this.deps.store.get('workPostUpdatedDate') === undefined
      ? () => this.getWorkPostApi()
      : () => this.getWorkPostUpdate();
  }

  /**
   * Reference tables, then the cache table, then the path; a step that fails
   * stops the load. Whether the path succeeded shows only in the lists.
   */
  private async initGetWorkPosts(path: LoadPath): Promise<void> {
    const { log, spec, reg, platform } = this.deps;
    try {
      await spec.all();
    } catch (failure) {
      log.error('nie pobral specjalizacji : ', failure);
      return;
    }
    try {
      await reg.all();
    } catch (failure) {
      log.error('nie pobral regionow : ', failure);
      return;
    }
    try {
      await platform.createDatabase();
    } catch {
      platform.errorMsg('blad bazy', 'nie udalo sie zalozyc bazy danych');
      return;
    }
    await path();
  }

  /** Complete download: the catalogue becomes what the service delivered, and is cached. */
  private async getWorkPostApi(): Promise<boolean> {
    const { api, log, platform } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await api.getOnlineWorkList();
    } catch (failure) {
      log.error(FAILURE_LINE, failure);
      platform.errorMsg('', failureMessage(failure));
      return false;
    }
    this.replaceCatalogue(catalogueEntries(deliveredRecords(reply), this.deps));
    void platform.addEntries(this.sorted);
    return true;
  }

  /**
   * Incremental download: the changes go to the cache and the catalogue becomes
   * the whole cache. The read is issued after the write, and the database runs
   * them in that order, so it sees the changes.
   */
  private async getWorkPostUpdate(): Promise<boolean> {
    const { api, platform } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await api.updateWorkList();
    } catch (failure) {
      platform.errorMsg('', failureMessage(failure));
      return false;
    }
    const changes = deliveredRecords(reply).map((record) => enrichChangedPost(record, this.deps));
    void platform.addEntries(changes);
    return this.getSqliteEntries();
  }

  /** Offline: the catalogue is the cache. */
  private getWorkPostSqlite(): Promise<boolean> {
    return this.getSqliteEntries();
  }

  /** The cache read; expired and inactive rows are purged on the way by the platform. */
  private async getSqliteEntries(): Promise<boolean> {
    let rows: readonly Record<string, SqlValue>[];
    try {
      rows = await this.deps.platform.getEntries();
    } catch (failure) {
      this.deps.log.error(FAILURE_LINE, failure);
      return false;
    }
    this.replaceCatalogue(catalogueEntries(postRecords(rows), this.deps));
    return true;
  }

  private replaceCatalogue(entries: CatalogueEntry[]): void {
    const sortedEntries = inDisplayOrder(entries);
    this.entries = Object.freeze(entries);
    this.posts = Object.freeze(entries.map((entry) => entry.post));
    this.sorted = Object.freeze(sortedEntries.map((entry) => entry.post));
    this.search = new CatalogueSearch(sortedEntries);
  }

  // -------------------------------------------------------------- pages

  /** The page size under `offsetName`, after storing 10 there when it holds nothing. */
  getOffset(offsetName: PageSizeKey): number {
    const { store } = this.deps;
    if (store.get(offsetName) === undefined) store.set(offsetName, DEFAULT_PAGE_SIZE);
    return wholeNumber(store.get(offsetName)) ?? DEFAULT_PAGE_SIZE;
  }

  /** Sets each page size back to 10, in the given order. */
  clearOffsets(offsetNames: readonly PageSizeKey[]): void {
    for (const name of offsetNames) this.deps.store.set(name, DEFAULT_PAGE_SIZE);
  }

  /** The first page of one kind in display order; posts created in the future are left out. */
  getAllSortedElements(filter: number, offsetName: PageSizeKey): readonly WorkPost[] {
    const size = this.getOffset(offsetName);
    const taken = firstMatches(
      this.sorted,
      (post) => post.lsp === filter && !post.createdString.startsWith('-'),
      matchesForPage(size),
    );
    return this.showPage(taken, size);
  }

  getAllDeals(): readonly WorkPost[] {
    return this.getAllSortedElements(0, 'dealsOffset');
  }

  getAllDoctors(): readonly WorkPost[] {
    return this.getAllSortedElements(1, 'doctorOffset');
  }

  /** The post of the page computed last whose id reads as `workId`. */
  getDetail(workId: string | number): WorkPost | undefined {
    return this.getPostsFiltered(this.filtered, workId);
  }

  /** The first post of `list` whose id, as text, equals `workId` as text. */
  getPostsFiltered(list: readonly WorkPost[], workId: string | number): WorkPost | undefined {
    return list.find((post) => String(post.id) === String(workId));
  }

  /** Makes `taken` cut to `size` the page computed last, noting whether more were left. */
  private showPage(taken: readonly WorkPost[], size: number): readonly WorkPost[] {
    this.more = taken.length > size;
    this.filtered = Object.freeze(taken.slice(0, size));
    return this.filtered;
  }

  // -------------------------------------------------------------- search and new offers

  /** The first page of job offers meeting every given criterion, in display order. */
  getSearch(
    searchText?: string | null,
    reg?: string | number | null,
    spec?: string | number | null,
  ): readonly WorkPost[] {
    this.deps.log.info('searchText, reg, spec : ', [searchText, reg, spec].map(textOf).join(' '));
    const size = this.getOffset('searchOffset');
    const taken = this.search.find(
      searchText,
      (post) => post.lsp === 0 && checkReg(post, reg) && checkSpec(post, spec),
      matchesForPage(size),
    );
    return this.showPage(taken, size);
  }

  /**
   * The first page of posts of the user's specialties (a dentist's dental ones
   * joined) created after the start time, in load order. Without a specialty
   * list nothing is new.
   */
  checkNewWorks(
    specsString: string | null | undefined,
    fromDate: string | number | null | undefined,
    isDentist: string | null | undefined,
    offsetName: PageSizeKey,
  ): readonly WorkPost[] {
    const size = this.getOffset(offsetName);
    const userIds = isAbsent(specsString) ? [] : userSpecialtyIds(textOf(specsString), isDentist);
    const taken = userIds.length === 0 ? [] : newOfferPosts(this.entries, userIds, fromDate);
    this.newWorks = taken.length;
    return this.showPage(taken, size);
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
    const count = this.posts.length;
    return onlyNumber === true
      ? count
      : this.variety(count, ['ogłoszenie', 'ogłoszenia', 'ogłoszeń']);
  }

  /** `newWorkNumber`, or its phrase. */
  countNewWorks(clean: true): number;
  countNewWorks(clean?: false): string;
  countNewWorks(clean?: boolean): number | string;
  countNewWorks(clean?: boolean): number | string {
    return clean === true
      ? this.newWorks
      : this.variety(this.newWorks, ['nową ofertę', 'nowe oferty', 'nowych ofert']);
  }

  variety(number: number, wordsArray: readonly [string, string, string]): string {
    return variety(number, wordsArray);
  }

  // -------------------------------------------------------------- usage statistics

  /**
   * Records one statistics row and, when online, uploads the queue; the caller
   * does not wait. One upload runs at a time: an entry that finds one under way
   * leaves its row to the next upload. An accepted upload removes exactly the
   * rows it carried, so rows recorded meanwhile are never lost.
   */
  addStat(stats: StatEvent): void {
    void this.recordAndUpload(stats);
  }

  private async recordAndUpload(stats: StatEvent): Promise<void> {
    const { platform, log } = this.deps;
    try {
      await platform.addStat(stats);
    } catch (failure) {
      log.error(FAILURE_LINE, failure);
      return;
    }
    if (this.uploading || !platform.checkNet()) return;
    this.uploading = true;
    try {
      await this.uploadQueue();
    } finally {
      this.uploading = false;
    }
  }

  /** A failed read, a failed request or a refusal leaves every row queued, silently. */
  private async uploadQueue(): Promise<void> {
    const { platform, api } = this.deps;
    try {
      const queued = await platform.getStats();
      const reply = await api.sendStats(queued.map((stat) => stat.row));
      if (reply.err === 0) await platform.deleteStats(queued.map((stat) => stat.rowid));
    } catch {
      // The rows stay queued and go with the next upload.
    }
  }
}
