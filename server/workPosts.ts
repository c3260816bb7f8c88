// Work posts as the service keeps and delivers them, with the time of each
// post's last change, which answers the incremental download.
import { readMeta, writeMeta, type ServiceDatabase } from './database';
import { wholeSecond } from './localTime';

/** The sixteen delivered fields, in the order the reply lists them. */
export const POST_FIELDS = [
  'id',
  'createdAt',
  'profession',
  'description',
  'employer',
  'city',
  'contactEmail',
  'duration',
  'availabilityTo',
  'lsp',
  'aktywny',
  'allSpec',
  'spec',
  'region',
  'promocja',
  'promocjaCreatedAt',
] as const;

export type PostField = (typeof POST_FIELDS)[number];
export type PostValue = string | number | null;

/** A work post in the form of the `get_all_works` reply. */
export type WorkPostRecord = { id: number } & Record<Exclude<PostField, 'id'>, PostValue>;

/** Where the current posts came from: the generated seed or a caller's list. */
export type PostSource = 'seed' | 'given';

export class PostFormatError extends Error {}

const LAST_CHANGE = 'posts_last_change';
const SOURCE = 'posts_source';
const COLUMNS = [...POST_FIELDS, 'changed_at'].join(', ');
const PLACEHOLDERS = [...POST_FIELDS, 'changed_at'].map(() => '?').join(', ');

function isPostValue(value: unknown): value is PostValue {
  return value === null || typeof value === 'string' || Number.isFinite(value);
}

function checkedChanges(changes: object, where: string): Partial<Record<PostField, PostValue>> {
  const checked: Partial<Record<PostField, PostValue>> = {};
  for (const [field, value] of Object.entries(changes)) {
    if (!(POST_FIELDS as readonly string[]).includes(field)) continue;
    if (!isPostValue(value)) {
      throw new PostFormatError(`${where}: pole ${field} musi być tekstem, liczbą lub null.`);
    }
    checked[field as PostField] = value;
  }
  return checked;
}

/** One post of a caller's list in reply form; unknown members are ignored, missing ones are null. */
export function toWorkPost(input: unknown, where: string): WorkPostRecord {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new PostFormatError(`${where}: ogłoszenie musi być obiektem JSON.`);
  }
  const given = checkedChanges(input, where);
  const id = typeof given.id === 'string' && /^\d+$/.test(given.id) ? Number(given.id) : given.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new PostFormatError(`${where}: pole id musi być liczbą całkowitą.`);
  }
  const post = Object.fromEntries(POST_FIELDS.map((field) => [field, given[field] ?? null]));
  return { ...post, id } as WorkPostRecord;
}

const isInactive = (post: WorkPostRecord): boolean => post.aktywny === 0 || post.aktywny === '0';

export class PostStore {
  // Every download asks for the version; the posts change only through this
  // store, so the stored time is read again only after a change.
  private storedLastChange: number | undefined;

  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => number,
  ) {}

  /** Replaces every post; `changedAt` gives a post's own history, else the change is now. */
  replace(entries: readonly { post: WorkPostRecord; changedAt?: number }[], source: PostSource) {
    const ids = new Set(entries.map(({ post }) => post.id));
    if (ids.size !== entries.length)
      throw new PostFormatError('Identyfikatory ogłoszeń powtarzają się.');
    const stamp = this.nextChangeTime();
    const insert = this.db.prepare(`INSERT INTO work_posts (${COLUMNS}) VALUES (${PLACEHOLDERS})`);
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM work_posts').run();
      for (const { post, changedAt } of entries) {
        insert.run(...POST_FIELDS.map((field) => post[field]), Math.min(changedAt ?? stamp, stamp));
      }
      writeMeta(this.db, LAST_CHANGE, stamp);
      writeMeta(this.db, SOURCE, source);
    })();
  }

  source(): PostSource | undefined {
    return readMeta(this.db, SOURCE) as PostSource | undefined;
  }

  /** Every post, inactive ones included, in the service's order. */
  all(): WorkPostRecord[] {
    return this.select('');
  }

  /** The active posts, of which a complete download delivers those still open. */
  current(): WorkPostRecord[] {
    return this.all().filter((post) => !isInactive(post));
  }

  /** The posts changed strictly after `since` (EpochMillis), deactivated ones included. */
  changedAfter(since: number): WorkPostRecord[] {
    return this.select('WHERE changed_at > ?', since);
  }

  /** The distinct change times of the posts, newest first. */
  changeSteps(): number[] {
    return (
      this.db
        .prepare('SELECT DISTINCT changed_at AS step FROM work_posts ORDER BY changed_at DESC')
        .all() as { step: number }[]
    ).map((row) => row.step);
  }

  /** Time of the newest change to the posts, EpochMillis with whole seconds. */
  lastChange(): number {
    if (this.storedLastChange === undefined) {
      const stored = readMeta(this.db, LAST_CHANGE);
      if (typeof stored === 'number') this.storedLastChange = stored;
    }
    return this.storedLastChange ?? wholeSecond(this.now());
  }

  exists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM work_posts WHERE id = ?').get(id) !== undefined;
  }

  /** Changes fields of one post (its id stays) and marks it changed now; false when there is no such post. */
  update(id: number, changes: Partial<Omit<WorkPostRecord, 'id'>>): boolean {
    const checked = checkedChanges(changes, `Ogłoszenie ${id}`);
    delete checked.id;
    const fields = Object.keys(checked) as PostField[];
    const stamp = this.nextChangeTime();
    const assignments = [...fields.map((field) => `${field} = ?`), 'changed_at = ?'].join(', ');
    return this.db.transaction(() => {
      const result = this.db
        .prepare(`UPDATE work_posts SET ${assignments} WHERE id = ?`)
        .run(...fields.map((field) => checked[field]), stamp, id);
      if (result.changes > 0) writeMeta(this.db, LAST_CHANGE, stamp);
      return result.changes > 0;
    })();
  }

  /** Adds one post, changed now. */
  add(input: object): WorkPostRecord {
    const post = toWorkPost(input, 'Nowe ogłoszenie');
    if (this.exists(post.id)) throw new PostFormatError(`Ogłoszenie ${post.id} już istnieje.`);
    const stamp = this.nextChangeTime();
    this.db.transaction(() => {
      this.db
        .prepare(`INSERT INTO work_posts (${COLUMNS}) VALUES (${PLACEHOLDERS})`)
        .run(...POST_FIELDS.map((field) => post[field]), stamp);
      writeMeta(this.db, LAST_CHANGE, stamp);
    })();
    return post;
  }

  // Change times only grow, at least a second at a time: a change made in the
  // same second as a download still lies after the time that download reported.
  // Every change asks here first, so the remembered time is dropped before it moves.
  private nextChangeTime(): number {
    this.storedLastChange = undefined;
    const stored = readMeta(this.db, LAST_CHANGE);
    const floor = typeof stored === 'number' ? stored + 1000 : -Infinity;
    return Math.max(wholeSecond(this.now()), floor);
  }

  private select(where: string, ...params: number[]): WorkPostRecord[] {
    return this.db
      .prepare(`SELECT ${POST_FIELDS.join(', ')} FROM work_posts ${where} ORDER BY position`)
      .all(...params) as WorkPostRecord[];
  }
}
