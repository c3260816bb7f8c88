import type { BusyOverlayPort } from './port';
import { Recorder } from '../recorder';

/** Records "show" and "hide" and knows whether the overlay is up. */
export class TestBusyOverlay extends Recorder implements BusyOverlayPort {
  isShown = false;

  show(): void {
    this.note('show');
    this.isShown = true;
  }

  hide(): void {
    this.note('hide');
    this.isShown = false;
  }
}
