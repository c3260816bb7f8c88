import type { OsPort } from './port';
import { Recorder } from '../recorder';

/** Not iOS unless constructed (or set) so. */
export class TestOs extends Recorder implements OsPort {
  constructor(public ios = false) {
    super();
  }

  isIOS(): boolean {
    this.note('isIOS');
    return this.ios;
  }
}
