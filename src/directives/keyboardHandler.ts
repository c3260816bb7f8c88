import type { Disposer } from '../platform/disposer';
import type { KeyboardPort } from '../platform/keyboard/port';

/** Calls `react` with true when the keyboard is shown and with false when it hides. */
export function followKeyboard(keyboard: KeyboardPort, react: (open: boolean) => void): Disposer {
  const shown = keyboard.onShow(() => react(true));
  const hidden = keyboard.onHide(() => react(false));
  return {
    remove: () => {
      shown.remove();
      hidden.remove();
    },
  };
}

/** The bottom tab bar hides while the on-screen keyboard is shown, on every tab screen. */
export class KeyboardHandler {
  tabBarHidden = false;

  /** Registers for the life of the process; the disposer is for tests. */
  attach(keyboard: KeyboardPort): Disposer {
    return followKeyboard(keyboard, (open) => (this.tabBarHidden = open));
  }
}
