import type { PickTemplate } from '../platform/sheets/port';
import { pickList } from './pickList';

/** The region pick list: every region by its full name. */
export const regModal: PickTemplate = (view) => pickList('Region', view, (entry) => entry.name);
