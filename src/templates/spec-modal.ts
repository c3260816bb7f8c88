import { cut } from '../filters/cut';
import type { PickTemplate } from '../platform/sheets/port';
import { pickList } from './pickList';

/** The specialty pick list: names shortened to 36 characters at a word boundary. */
export const specModal: PickTemplate = (view) =>
  pickList('Specjalizacja', view, (entry) => cut(entry.name, true, 36));
