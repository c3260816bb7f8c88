import type { LogPort } from '../../platform/log/port';
import type { PackagedFilesPort } from '../../platform/files/port';
import { ReferenceTable, type ReferenceEntry } from './ReferenceTable';

export type RegionEntry = ReferenceEntry;

/** The regions a post can name, for the search pick list and the posts' region names. */
export class RegService {
  private readonly table: ReferenceTable;

  constructor(files: PackagedFilesPort, log: LogPort) {
    this.table = new ReferenceTable(
      files,
      log,
      'data/reg-data.json',
      'nie dalo sie wczytac reg-data.json',
    );
  }

  all(): Promise<RegionEntry[]> {
    return this.table.all();
  }

  /** The region's name, or the empty text for an unknown id or a table not yet loaded. */
  getName(regId: unknown): string {
    return this.table.nameOf(regId);
  }
}
