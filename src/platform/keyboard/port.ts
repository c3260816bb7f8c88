import type { Disposer } from '../disposer';

/** The on-screen keyboard; `available` is false where there is no keyboard facility. */
export interface KeyboardPort {
  readonly available: boolean;
  /** Runs `listener` each time the keyboard has been shown. */
  onShow(listener: () => void): Disposer;
  /** Runs `listener` each time the keyboard has been hidden. */
  onHide(listener: () => void): Disposer;
  /** Stops the system from scrolling the page when a field takes the focus. */
  disableScroll(disable: boolean): void;
  /** Hides the accessory bar shown above the keyboard for form fields. */
  hideAccessoryBar(hide: boolean): void;
}
