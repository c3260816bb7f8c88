// The navigator's route in the page's address, and the browser's back action
// as the navigator's own one screen back.
//
// The browser keeps two entries of the app: 'base', the home screen's, and
// 'top' above it, on which every other screen is shown (its route rewrites the
// entry). So the browser's back action from any screen but home lands on
// 'base', where the navigator goes one screen back (and the app climbs onto a
// fresh 'top' again when there is still somewhere to go back to), while from
// home it leaves the app as it should. One entry for all the screens keeps the
// two histories in step whatever the navigator discards: the browser has
// nothing ahead to go forward to that the navigator has dropped. A back action
// with a dialog, pick list or menu open closes that instead, and the app climbs
// back onto 'top'.

import type { Disposer } from '../../platform/disposer';
import type { AddressEntry, LocationPort } from '../../platform/location/port';

/** What the binding needs of the navigator. */
export interface BackNavigator {
  readonly current: { readonly route: string } | undefined;
  backRoute(): string | undefined;
  back(): boolean;
}

export class AddressHistory {
  /** The route of the address the page was opened on (a shared link, or the screen of a reload). */
  readonly startRoute: string;
  /** The browser is on the app's 'top' entry (else on 'base'). */
  private onTop: boolean;
  /** A back move of the app's own is under way; the address waits for it to land. */
  private steppingDown = false;
  /** A browser move is being answered: the screens it shows are brought in step once, at its end. */
  private answering = false;
  private readonly popping: Disposer;

  /**
   * `open` shows the route of an address the app did not write (typed,
   * followed, or ahead); `closeTopmost` closes what is open above the screen,
   * false when nothing is.
   */
  constructor(
    private readonly navigator: BackNavigator,
    private readonly location: LocationPort,
    private readonly open: (route: string) => void,
    private readonly closeTopmost: () => boolean,
  ) {
    const entry = location.current();
    this.startRoute = entry.route;
    this.onTop = entry.mark === 'top';
    this.popping = location.onPop((landed) => this.answer(landed));
  }

  /** Brings the address in step with the screen shown; the app runs it after every showing. */
  sync(): void {
    const route = this.navigator.current?.route;
    if (route === undefined || this.steppingDown || this.answering) return;
    const wantTop = this.navigator.backRoute() !== undefined;
    if (wantTop && !this.onTop) {
      this.location.push(route, 'top');
      this.onTop = true;
    } else if (!wantTop && this.onTop) {
      // Home shown from a 'top' entry: down to 'base', so that the next back action leaves.
      this.steppingDown = true;
      this.location.back();
    } else {
      const mark = this.onTop ? 'top' : 'base';
      const entry = this.location.current();
      if (entry.route !== route || entry.mark !== mark) this.location.replace(route, mark);
    }
  }

  remove(): void {
    this.popping.remove();
  }

  /**
   * Landing on 'base' is a back action: it closes what is open above the
   * screen, else goes one screen back. Landing on any other
   * entry (forward, a typed address) shows its route. A landing of the app's
   * own back move only settles where the browser is.
   */
  private answer(landed: AddressEntry): void {
    if (this.steppingDown) {
      this.steppingDown = false;
      this.onTop = landed.mark === 'top';
    } else if (this.navigator.current !== undefined) {
      this.answering = true;
      try {
        if (landed.mark === 'base') {
          this.onTop = false;
          if (!this.closeTopmost()) this.navigator.back();
        } else {
          this.open(landed.route);
          // An entry of no mark becomes whichever of the two the screen shown needs.
          this.onTop = landed.mark === 'top' || this.navigator.backRoute() !== undefined;
        }
      } finally {
        this.answering = false;
      }
    }
    this.sync();
  }
}
