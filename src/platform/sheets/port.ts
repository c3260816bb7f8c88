/** A prepared sheet (a pick list sliding in from the bottom, or the options popover). */
export interface SheetHandle {
  /** Presents the sheet; a shown sheet stays as it is. */
  show(): void;
  /** Dismisses the sheet; a hidden sheet stays hidden. */
  hide(): void;
  /** Whether the sheet is presented now. */
  readonly isShown: boolean;
}

/** Creates the sheets named by their layouts, bound to the screen state that owns them. */
export interface SheetPort {
  create(layout: 'reg-modal' | 'spec-modal' | 'options-popover', scope: object): SheetHandle;
}
