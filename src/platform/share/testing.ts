/*
 * Test double for the share port, built on Recorder's call list and failure switch.
 */
import { Recorder } from '../recorder';
import type { ShareContent, ShareOutcome, SharePort } from './port';

/** Records what was shared and answers `outcome` ('shared' unless told otherwise). */
export class TestShare extends Recorder implements SharePort {
  outcome: ShareOutcome = 'shared';

  share(content: ShareContent): Promise<ShareOutcome> {
    try {
      this.note('share', content);
    } catch (error) {
      // `note` throws synchronously after failOn('share'); callers get a rejected promise instead,
      // as from an async method.
      return Promise.reject(error);
    }
    return Promise.resolve(this.outcome);
  }

  shared(): ShareContent[] {
    return this.callsOf('share').map(([content]) => content as ShareContent);
  }
}
