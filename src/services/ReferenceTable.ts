import type { LogPort } from '../platform/log/port';
import type { PackagedFilesPort } from '../platform/files/port';
import { wholeNumber } from './wholeNumber';

/** One row of a packaged reference table: the name shown and its numeric id. */
export interface ReferenceEntry {
  name: string;
  id: number;
}

/**
 * A reference table packaged with the app, read once and held for the run.
 * An empty table counts as not loaded, so the next `all` reads the file again;
 * a failed read rejects, so the caller's failure branch runs instead of waiting.
 */
export class ReferenceTable {
  private entries: ReferenceEntry[] = [];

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
    return this.entries.find((entry) => entry?.id === wanted)?.name ?? '';
  }
}
