import type { PlatformReadyPort } from './port';
import { Recorder } from '../recorder';

/** Ready at once, or (constructed with `false`) only once the test calls `fire()`. */
export class TestReady extends Recorder implements PlatformReadyPort {
  private readonly ready: Promise<void>;
  private resolve: () => void = () => undefined;

  constructor(readyAtOnce = true) {
    super();
    this.ready = new Promise((resolve) => {
      this.resolve = resolve;
    });
    if (readyAtOnce) this.fire();
  }

  fire(): void {
    this.resolve();
  }

  whenReady(): Promise<void> {
    this.note('whenReady');
    return this.ready;
  }
}
