import type { SystemBrowserPort } from './port';
import { Recorder } from '../recorder';

/** Records the addresses opened; `failOn('open')` makes opening throw. */
export class TestSystemBrowser extends Recorder implements SystemBrowserPort {
  open(url: string): void {
    this.note('open', url);
  }

  opened(): string[] {
    return this.callsOf('open').map(([url]) => String(url));
  }
}
