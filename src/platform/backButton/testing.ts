import type { Disposer } from '../disposer';
import type { BackButtonPort } from './port';
import { Recorder } from '../recorder';

/** A back key the test presses with `press()`; records `exitApp` calls. */
export class TestBackButton extends Recorder implements BackButtonPort {
  private readonly listeners = new Set<() => void>();

  onBackButton(listener: () => void): Disposer {
    this.note('onBackButton');
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  exitApp(): void {
    this.note('exitApp');
  }

  /** Presses the back key. */
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** How many listeners are hooked, to check that whoever hooks one unhooks it. */
  listenerCount(): number {
    return this.listeners.size;
  }
}
