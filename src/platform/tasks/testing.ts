import { Recorder } from '../recorder';
import type { TasksPort } from './port';

/** Yields at once (a resolved promise), so fake timers never hold a slice back; counts the yields. */
export class TestTasks extends Recorder implements TasksPort {
  yieldToEvents(): Promise<void> {
    this.note('yieldToEvents');
    return Promise.resolve();
  }
}
