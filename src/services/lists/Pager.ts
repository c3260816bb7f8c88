// The pages cut from the catalogue: the two browsing lists, the search and the
// new offers, each the first page-size posts, with the detail lookup in the page
// computed last, the page sizes in the settings store, and the two counts.

import type { PageSizeKey } from '../../core/settingsSchema';
import { variety } from '../../filters/variety';
import type { LogPort } from '../../platform/log/port';
import type { Catalogue } from '../catalogue/Catalogue';
import { firstMatches, matchesForPage } from './catalogueSearch';
import { newOfferPosts } from './newOffers';
import { checkReg, checkSpec, isAbsent, userSpecialtyIds } from './postCriteria';
import type { Settings } from '../Settings';
import { textOf } from '../../core/readings/textOf';
import { wholeNumber } from '../../core/readings/wholeNumber';
import type { WorkPost } from '../catalogue/workPost';

export interface PagerDeps {
  log: LogPort;
  store: Pick<Settings, 'get' | 'set'>;
  catalogue: Pick<Catalogue, 'workPosts' | 'workPostsSorted' | 'entries' | 'search'>;
}

const DEFAULT_PAGE_SIZE = 10;

/** The first post of `list` whose id, as text, equals `workId` as text. */
export function getPostsFiltered(
  list: readonly WorkPost[],
  workId: string | number,
): WorkPost | undefined {
  return list.find((post) => String(post.id) === String(workId));
}

/** A browsing list leaves out the posts created in the future (their age reads "-…"). */
function browsable(post: WorkPost, lsp: number): boolean {
  return post.lsp === lsp && !post.createdString.startsWith('-');
}

export class Pager {
  private filtered: readonly WorkPost[] = Object.freeze([]);
  private newWorks = 0;
  private more = false;
  /** A page size used in place of the stored one while a list is drawn again at its shown size. */
  private sizeInForce: { key: PageSizeKey; size: number } | undefined;

  constructor(private readonly deps: PagerDeps) {}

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

  // -------------------------------------------------------------- page sizes

  /** The page size under `offsetName`, after storing 10 there when it holds nothing. */
  getOffset(offsetName: PageSizeKey): number {
    if (this.sizeInForce?.key === offsetName) return this.sizeInForce.size;
    const { store } = this.deps;
    if (store.get(offsetName) === undefined) store.set(offsetName, DEFAULT_PAGE_SIZE);
    return wholeNumber(store.get(offsetName)) ?? DEFAULT_PAGE_SIZE;
  }

  /**
   * What `compute` gives with the page size under `key` read as `size`, the
   * stored size left as it is: a list drawn again as long as it was shown.
   */
  atPageSize<T>(key: PageSizeKey, size: number, compute: () => T): T {
    this.sizeInForce = { key, size };
    try {
      return compute();
    } finally {
      this.sizeInForce = undefined;
    }
  }

  /** Sets each page size back to 10, in the given order. */
  clearOffsets(offsetNames: readonly PageSizeKey[]): void {
    for (const name of offsetNames) this.deps.store.set(name, DEFAULT_PAGE_SIZE);
  }

  // -------------------------------------------------------------- browsing lists and detail

  /** The first page of one kind in display order; posts created in the future are left out. */
  getAllSortedElements(filter: number, offsetName: PageSizeKey): readonly WorkPost[] {
    const size = this.getOffset(offsetName);
    const taken = firstMatches(
      this.deps.catalogue.workPostsSorted,
      (post) => browsable(post, filter),
      matchesForPage(size),
    );
    return this.showPage(taken, size);
  }

  /** The post of the page computed last whose id reads as `workId`. */
  getDetail(workId: string | number): WorkPost | undefined {
    return getPostsFiltered(this.filtered, workId);
  }

  /**
   * A shared address's post: the post of kind `lsp` whose id reads as `workId`,
   * looked up in the whole catalogue, becomes the page computed last by itself,
   * so its detail and reply screens find it as they find a post opened from a list.
   * A browsing list's address finds only a post that list shows (none created
   * in the future); the search's finds what the search shows.
   */
  showLinkedPost(workId: string, lsp: number, browsing = true): WorkPost | undefined {
    const post = getPostsFiltered(
      this.deps.catalogue.workPostsSorted.filter((candidate) =>
        browsing ? browsable(candidate, lsp) : candidate.lsp === lsp,
      ),
      workId,
    );
    if (post) this.showPage([post], 1);
    return post;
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
    return this.showPage(this.matchSearch(searchText, reg, spec, matchesForPage(size)), size);
  }

  /**
   * Up to `limit` job offers meeting every given criterion, in display order, as
   * the search finds them; no page is made of them (the detail lookup, "Wiecej"
   * and the page sizes stay as they were).
   */
  matchSearch(
    searchText: string | null | undefined,
    reg: string | number | null | undefined,
    spec: string | number | null | undefined,
    limit = Number.POSITIVE_INFINITY,
  ): WorkPost[] {
    return this.deps.catalogue.search.find(
      searchText,
      (post) => post.lsp === 0 && checkReg(post, reg) && checkSpec(post, spec),
      limit,
    );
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
    const { entries } = this.deps.catalogue;
    const taken = userIds.length === 0 ? [] : newOfferPosts(entries, userIds, fromDate);
    this.newWorks = taken.length;
    return this.showPage(taken, size);
  }

  // -------------------------------------------------------------- counts

  /** The number of posts in the catalogue (hidden ones included), or its phrase. */
  countAllWorks(onlyNumber?: boolean): number | string {
    const count = this.deps.catalogue.workPosts.length;
    return onlyNumber === true ? count : variety(count, ['ogłoszenie', 'ogłoszenia', 'ogłoszeń']);
  }

  /** `newWorkNumber`, or its phrase. */
  countNewWorks(clean?: boolean): number | string {
    return clean === true
      ? this.newWorks
      : variety(this.newWorks, ['nową ofertę', 'nowe oferty', 'nowych ofert']);
  }

  /** Makes `taken` cut to `size` the page computed last, noting whether more were left. */
  private showPage(taken: readonly WorkPost[], size: number): readonly WorkPost[] {
    this.more = taken.length > size;
    this.filtered = Object.freeze(taken.slice(0, size));
    return this.filtered;
  }
}
