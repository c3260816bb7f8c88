import type { BusyOverlayPort } from './port';
import { ShownRecorder } from '../recorder';

/** Records "show" and "hide" and knows whether the overlay is up. */
export class TestBusyOverlay extends ShownRecorder implements BusyOverlayPort {}
