import type { Disposer } from '../platform/disposer';
import type { KeyboardPort } from '../platform/keyboard/port';
import { followKeyboard } from './keyboardHandler';

/** While the keyboard is shown the search form's content reaches the bottom edge, into the hidden tab bar's place. */
export class HastabsHandler {
  contentToBottom = false;

  /** Registers for the life of the process; the disposer is for tests. */
  attach(keyboard: KeyboardPort): Disposer {
    return followKeyboard(keyboard, (open) => (this.contentToBottom = open));
  }
}
