import type { LogPort } from '../../platform/log/port';
import type { PackagedFilesPort } from '../../platform/files/port';
import { ReferenceTable, type ReferenceEntry } from './ReferenceTable';

export type SpecialtyEntry = ReferenceEntry;

/** The medical specialties, for the search pick list and the posts' specialty names. */
export class SpecService {
  private readonly table: ReferenceTable;

  constructor(files: PackagedFilesPort, log: LogPort) {
    this.table = new ReferenceTable(
      files,
      log,
      'data/spec-data.json',
      'nie dalo sie wczytac spec-data.json ',
      'wczytal spec ',
    );
  }

  all(): Promise<SpecialtyEntry[]> {
    return this.table.all();
  }

  /**
   * The names of a comma-separated list of specialty ids, joined by ", " in list
   * order; an unknown id leaves an empty name between its separators.
   */
  getNames(specString: string | number | null | undefined): string {
    if (specString === null || specString === undefined || specString === '') return '';
    // A loop over the pieces: split, map and join cost four times as much, once
    // for each of the hundreds of distinct lists of a load.
    const list = String(specString);
    let names = '';
    for (let start = 0; ;) {
      const end = list.indexOf(',', start);
      names += this.table.nameOf(list.slice(start, end === -1 ? undefined : end));
      if (end === -1) return names;
      names += ', ';
      start = end + 1;
    }
  }
}
