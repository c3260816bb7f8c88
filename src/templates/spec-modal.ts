import { cut } from '../filters/cut';
import type { SheetTemplate } from '../platform/sheets/web';
import { pickList, type PickEntry } from './pickList';

export interface SpecPickScope {
  specData?: readonly PickEntry[];
  setSpec(spec: PickEntry): void;
}

export const specModal: SheetTemplate = (scope, close) => {
  const ctrl = scope as SpecPickScope;
  return pickList(
    'Specjalizacja',
    ctrl.specData,
    (entry) => cut(entry.name, true, 36),
    (entry) => ctrl.setSpec(entry),
    close,
  );
};
