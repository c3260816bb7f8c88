import type { Disposer } from '../disposer';
import type { KeyboardPort } from './port';
import { Recorder } from '../recorder';

/**
 * A keyboard whose events the test raises with `show()` and `hide()`; records
 * the settings calls. Constructed with `false` it reports no keyboard facility.
 */
export class TestKeyboard extends Recorder implements KeyboardPort {
  private readonly showListeners = new Set<() => void>();
  private readonly hideListeners = new Set<() => void>();

  constructor(readonly available = true) {
    super();
  }

  onShow(listener: () => void): Disposer {
    this.note('onShow');
    return this.listen(this.showListeners, listener);
  }

  onHide(listener: () => void): Disposer {
    this.note('onHide');
    return this.listen(this.hideListeners, listener);
  }

  disableScroll(disable: boolean): void {
    this.note('disableScroll', disable);
  }

  hideAccessoryBar(hide: boolean): void {
    this.note('hideAccessoryBar', hide);
  }

  /** Raises the keyboard-shown event. */
  show(): void {
    for (const listener of [...this.showListeners]) listener();
  }

  /** Raises the keyboard-hidden event. */
  hide(): void {
    for (const listener of [...this.hideListeners]) listener();
  }

  /** How many listeners are hooked, to check that screens unhook theirs. */
  listenerCount(): number {
    return this.showListeners.size + this.hideListeners.size;
  }

  private listen(listeners: Set<() => void>, listener: () => void): Disposer {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  }
}
