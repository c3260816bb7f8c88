// One back action does one thing: it closes what is open above the screen
// (the topmost dialog, else the topmost pick list or menu), and only with
// nothing open goes one screen back; the back key leaves the app from home.

import type { BackButtonPort } from '../../platform/backButton/port';
import type { DialogPort } from '../../platform/dialogs/port';
import type { Disposer } from '../../platform/disposer';
import type { SheetPort } from '../../platform/sheets/port';

/** What can be open above the screen: dialogs, which stand over any sheet, and the sheets. */
export interface OpenAbove {
  dialogs: Pick<DialogPort, 'dismissTopmost'>;
  sheets: Pick<SheetPort, 'closeTopmost'>;
}

/** Closes the topmost of what is open above the screen; false when nothing is. */
export function closeTopmost({ dialogs, sheets }: OpenAbove): boolean {
  return dialogs.dismissTopmost() || sheets.closeTopmost();
}

/** The system's back key: what is open first, then one screen back, and from home it leaves the app. */
export function hookBackKey(
  backButton: BackButtonPort,
  navigator: { back(): boolean },
  above: OpenAbove,
): Disposer {
  return backButton.onBackButton(() => {
    if (closeTopmost(above)) return;
    if (!navigator.back()) backButton.exitApp();
  });
}
