import type { SheetTemplate } from '../platform/sheets/web';
import { pickList, type PickEntry } from './pickList';

export interface RegPickScope {
  regData?: readonly PickEntry[];
  setRegion(reg: PickEntry): void;
}

export const regModal: SheetTemplate = (scope, close) => {
  const ctrl = scope as RegPickScope;
  return pickList(
    'Region',
    ctrl.regData,
    (entry) => entry.name,
    (entry) => ctrl.setRegion(entry),
    close,
  );
};
