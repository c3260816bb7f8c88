/*
 * A network double whose state tests set directly and whose queries are recorded.
 */
import type { NetworkPort } from './port';
import { Recorder } from '../recorder';

/** Online unless told otherwise; after `makeMissing()` the query throws. */
export class TestNetwork extends Recorder implements NetworkPort {
  missing = false;

  constructor(public online = true) {
    super();
  }

  makeMissing(): void {
    this.missing = true;
  }

  isOnline(): boolean {
    // Noted before the throw, so a failed query is recorded too.
    this.note('isOnline');
    if (this.missing) throw new Error('network state not available');
    return this.online;
  }
}
