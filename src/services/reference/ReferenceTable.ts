import type { LogPort } from '../../platform/log/port';
import type { PackagedFilesPort } from '../../platform/files/port';
import { wholeNumber } from '../../core/readings/wholeNumber';

/** One row of a packaged reference table: the name shown and its numeric id. */
export interface ReferenceEntry {
  name: string;
  id: number;
}

function firstOfEachId(entries: readonly ReferenceEntry[]): Map<unknown, ReferenceEntry> {
  const byId = new Map<unknown, ReferenceEntry>();
  for (const entry of entries) {
    const id = (entry as Partial<ReferenceEntry> | null)?.id;
    if (!byId.has(id)) byId.set(id, entry);
  }
  return byId;
}

/**
 * A reference table packaged with the app, read once and held for the run.
 * An empty table counts as not loaded, so the next `all` reads the file again;
 * a failed read rejects, so the caller's failure branch runs instead of waiting.
 */
export class ReferenceTable {
  private entries: ReferenceEntry[] = [];
  /** The first entry of each id, since every post of a load looks its names up. */
  private byId = new Map<unknown, ReferenceEntry>();

  constructor(
    private readonly files: PackagedFilesPort,
    private readonly log: LogPort,
    private readonly path: string,
    private readonly failureLine: string,
    private readonly loadedLine?: string,
  ) {}

  async all(): Promise<ReferenceEntry[]> {
    if (this.entries.length > 0) return this.entries;
    try {
      const parsed: unknown = JSON.parse(await this.files.readText(this.path));
      if (!Array.isArray(parsed)) throw new Error(`${this.path} nie zawiera listy`);
      this.entries = parsed as ReferenceEntry[];
      this.byId = firstOfEachId(this.entries);
      if (this.loadedLine !== undefined) this.log.info(this.loadedLine);
      return this.entries;
    } catch (failure) {
      this.log.error(this.failureLine, failure);
      throw failure;
    }
  }

  /** The name of the first entry whose id equals `id` read as a whole number; the empty text when none does. */
  nameOf(id: unknown): string {
    const wanted = wholeNumber(id);
    if (wanted === undefined) return '';
    return this.byId.get(wanted)?.name ?? '';
  }
}
