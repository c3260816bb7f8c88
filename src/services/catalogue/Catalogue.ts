// The offer catalogue: fills `workPosts` and `workPostsSorted` by one of three
// paths (complete download, incremental download, cache read), after the
// reference tables and the cache table, and holds them until the next load.

import type { LogPort } from '../../platform/log/port';
import type { Disposer } from '../../platform/disposer';
import type { SqlValue } from '../../platform/sql/port';
import type { TasksPort } from '../../platform/tasks/port';
import type { ApiService, ServiceReply } from '../ApiService';
import type { DateDifferenceService } from '../dates/DateDifferenceService';
import type { DateToService } from '../dates/DateToService';
import type { LoaderService } from '../LoaderService';
import type { PlatformService } from '../PlatformService';
import type { RegService } from '../reference/RegService';
import type { Settings } from '../Settings';
import type { SpecService } from '../reference/SpecService';
import { normaliseDelivered } from './deliveredPost';
import { collectInSlices } from './slices';
import { textOf } from '../../core/readings/textOf';
import { CatalogueSearch } from '../lists/catalogueSearch';
import {
  catalogueEntries,
  enrichChangedPost,
  lastOfEachId,
  postId,
  type CatalogueEntry,
  type WorkPost,
} from './workPost';
import { inDisplayOrder } from './workPostOrder';

export interface CatalogueDeps {
  log: LogPort;
  store: Pick<Settings, 'get'>;
  api: Pick<ApiService, 'sendOnlineWorkList' | 'updateWorkList'>;
  platform: Pick<
    PlatformService,
    'checkNet' | 'errorMsg' | 'createDatabase' | 'addEntries' | 'getEntries'
  >;
  loader: Pick<LoaderService, 'hide'>;
  reg: Pick<RegService, 'all' | 'getName'>;
  spec: Pick<SpecService, 'all' | 'getNames'>;
  dates: Pick<DateToService, 'dateToPromotion' | 'dateToSeconds'>;
  dateDiff: Pick<DateDifferenceService, 'diffMillis'>;
  tasks: Pick<TasksPort, 'yieldToEvents'>;
}

/** Posts indexed for the search per slice: about as long as a slice of enrichment. */
const SEARCH_SLICE_SIZE = 250;

/** One of the three ways of filling the catalogue; true when it succeeded. */
type LoadPath = () => Promise<boolean>;

/** The error line of a failed download or cache read; also the statistics queue's. */
export const FAILURE_LINE = 'nie polaczyl , pobral czy cokolwiek : ';

function failureMessage(failure: unknown): string {
  const msg = (failure as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' ? msg : textOf(failure);
}

/**
 * Whether an item is a record a post can be made of: an object with a usable
 * id. A post without one could be neither replaced nor purged in the cache (it
 * would pile up at every download) nor opened by its route.
 */
function isPostRecord(item: unknown): item is Record<string, unknown> {
  return (
    typeof item === 'object' && item !== null && postId((item as { id?: unknown }).id) !== undefined
  );
}

/** The log line of a delivered post left out, followed by its id and the unfit field. */
export const UNFIT_POST_LINE = 'pominieto ogloszenie, pole nie pasuje : ';

/** The delivered items of a reply; none when it holds no list. */
function deliveredItems(reply: ServiceReply): readonly unknown[] {
  return Array.isArray(reply?.workposts) ? (reply.workposts as unknown[]) : [];
}

/**
 * A delivered item as the record a post is made of, each field in the type a
 * post holds; undefined for an item without a usable id, and for one with a
 * field that cannot be brought to its type, which is logged.
 */
function deliveredRecord(item: unknown, log: LogPort): Record<string, unknown> | undefined {
  if (!isPostRecord(item)) return undefined;
  const outcome = normaliseDelivered(item);
  if ('record' in outcome) return outcome.record;
  log.error(UNFIT_POST_LINE, `${String(postId(item.id))} ${outcome.unfitField}`);
  return undefined;
}

export class Catalogue {
  private posts: readonly WorkPost[] = Object.freeze([]);
  private sorted: readonly WorkPost[] = Object.freeze([]);
  private readonly loadListeners = new Set<() => void>();
  private loaded: readonly CatalogueEntry[] = Object.freeze([]);
  private searchable = new CatalogueSearch([]);
  private fromLoad = false;

  constructor(private readonly deps: CatalogueDeps) {}

  /** The catalogue in load order. */
  get workPosts(): readonly WorkPost[] {
    return this.posts;
  }

  /** The catalogue in display order. */
  get workPostsSorted(): readonly WorkPost[] {
    return this.sorted;
  }

  /** The entries of `workPosts`, in load order, with what was read of each record at the load. */
  get entries(): readonly CatalogueEntry[] {
    return this.loaded;
  }

  /**
   * The lists hold what a load brought this run: the service's posts or the
   * cache's, not the nothing of a download that failed or answered an error.
   * Until then, a post the lists lack is not known to be gone.
   */
  get loadedThisRun(): boolean {
    return this.fromLoad;
  }

  /** The keyword search over `workPostsSorted`. */
  get search(): CatalogueSearch {
    return this.searchable;
  }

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
    for (const listener of [...this.loadListeners]) listener();
    return true;
  }

  /** Runs `listener` at the end of every load (`getAll`), whatever it brought. */
  onLoaded(listener: () => void): Disposer {
    this.loadListeners.add(listener);
    return { remove: () => void this.loadListeners.delete(listener) };
  }

  /**
   * The path, chosen at the load's start. The complete download's request goes
   * out at once, beside the steps before its path: its reply, the longest wait
   * of a first start, is then ready or on its way when the path takes it.
   */
  private choosePath(): LoadPath {
    if (!this.deps.platform.checkNet()) return () => this.getWorkPostSqlite();
    if (this.deps.store.get('workPostUpdatedDate') !== undefined) {
      return () => this.getWorkPostUpdate();
    }
    const reply = this.deps.api.sendOnlineWorkList();
    return () => this.getWorkPostApi(reply);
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

  /** Complete download, given its request sent: the catalogue becomes what the service delivered, and is cached. */
  private async getWorkPostApi(sent: () => Promise<ServiceReply>): Promise<boolean> {
    const { log, platform } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await sent();
    } catch (failure) {
      log.error(FAILURE_LINE, failure);
      platform.errorMsg('', failureMessage(failure));
      return false;
    }
    const entries = await this.enriched(deliveredItems(reply), (item) =>
      deliveredRecord(item, log),
    );
    this.replace(lastOfEachId(entries), reply?.err === 0);
    void this.cacheAfterLoad(this.sorted);
    return true;
  }

  /**
   * Incremental download: the changes go to the cache and the catalogue becomes
   * the whole cache. The read is issued after the write, and the database runs
   * them in that order, so it sees the changes.
   */
  private async getWorkPostUpdate(): Promise<boolean> {
    const { api, log, platform } = this.deps;
    let reply: ServiceReply;
    try {
      reply = await api.updateWorkList();
    } catch (failure) {
      platform.errorMsg('', failureMessage(failure));
      return false;
    }
    const changes = await collectInSlices(
      deliveredItems(reply),
      (item) => {
        const record = deliveredRecord(item, log);
        return record && enrichChangedPost(record, this.deps);
      },
      this.deps.tasks,
    );
    void platform.addEntries(changes);
    return this.getSqliteEntries();
  }

  /** Offline: the catalogue is the cache. */
  private getWorkPostSqlite(): Promise<boolean> {
    return this.getSqliteEntries();
  }

  /** The cache read; expired and inactive rows are purged on the way by the cache table. */
  private async getSqliteEntries(): Promise<boolean> {
    let rows: readonly Record<string, SqlValue>[];
    try {
      rows = await this.deps.platform.getEntries();
    } catch (failure) {
      this.deps.log.error(FAILURE_LINE, failure);
      return false;
    }
    this.replace(await this.enriched(rows, (row) => (isPostRecord(row) ? row : undefined)), true);
    return true;
  }

  /**
   * The entry of every item that `recordOf` makes a record of, in order and in
   * slices: a load's records would otherwise hold the main thread for long. Each
   * item is read once, start to end, while it is fresh in the cache.
   */
  private enriched<Item>(
    items: readonly Item[],
    recordOf: (item: Item) => Record<string, unknown> | undefined,
  ): Promise<CatalogueEntry[]> {
    const entryOf = catalogueEntries(this.deps);
    return collectInSlices(
      items,
      (item) => {
        const record = recordOf(item);
        return record && entryOf(record);
      },
      this.deps.tasks,
    );
  }

  /** Both lists at once; `loaded` when they hold what the service or the cache gave. */
  private replace(entries: CatalogueEntry[], loaded: boolean): void {
    this.fromLoad ||= loaded;
    const sortedEntries = inDisplayOrder(entries);
    this.loaded = Object.freeze(entries);
    this.posts = Object.freeze(entries.map((entry) => entry.post));
    this.sorted = Object.freeze(sortedEntries.map((entry) => entry.post));
    this.searchable = new CatalogueSearch(this.sorted);
    void this.prepareSearch(this.searchable);
  }

  /**
   * The cache write of a complete download, from the task after the load: its
   * statements for every post would otherwise lengthen the load's last task.
   */
  private async cacheAfterLoad(posts: readonly WorkPost[]): Promise<void> {
    await this.deps.tasks.yieldToEvents();
    await this.deps.platform.addEntries(posts);
  }

  /**
   * The search index, in slices from the task after the load's end, until done
   * or the next load: the load completes without building any of it.
   */
  private async prepareSearch(search: CatalogueSearch): Promise<void> {
    do await this.deps.tasks.yieldToEvents();
    while (search === this.searchable && search.prepare(SEARCH_SLICE_SIZE));
  }
}
