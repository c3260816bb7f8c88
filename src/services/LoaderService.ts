import type { BusyOverlayPort } from '../platform/overlay/port';

/** The busy overlay: at most one at a time, removed by one `hide` however often it was shown. */
export class LoaderService {
  private shown = false;

  constructor(private readonly busy: BusyOverlayPort) {}

  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.busy.show();
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.busy.hide();
  }
}
