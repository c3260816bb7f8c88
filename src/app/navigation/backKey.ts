import type { BackButtonPort } from '../../platform/backButton/port';
import type { Disposer } from '../../platform/disposer';

/** The system's back key goes one screen back, and leaves the app only from home. */
export function hookBackKey(backButton: BackButtonPort, navigator: { back(): boolean }): Disposer {
  return backButton.onBackButton(() => {
    if (!navigator.back()) backButton.exitApp();
  });
}
