/** A prepared sheet (the options popover). */
export interface SheetHandle {
  /** Presents the sheet; a shown sheet stays as it is. */
  show(): void;
  /** Dismisses the sheet; a hidden sheet stays hidden. */
  hide(): void;
  /** Whether the sheet is presented now. */
  readonly isShown: boolean;
}

/** One row of a pick list: the name it shows and the id it stands for. */
export interface PickEntry {
  id: number;
  name: string;
}

/** The pick lists, named by their layouts; each slides in from the bottom. */
export type PickListLayout = 'reg-modal' | 'spec-modal';

/** The options menu, and the pick lists that hand back the entry the user chose. */
export interface SheetPort {
  /** Prepares the options menu, bound to the shell state that owns it. */
  create(layout: 'options-popover', scope: object): SheetHandle;
  /**
   * Shows the pick list with these entries. Resolves with the entry tapped (the
   * list closes), or with `undefined` when the list is closed without a choice.
   * While the list is shown, a second request leaves it as it is and resolves
   * with `undefined` at once.
   */
  pick<Entry extends PickEntry>(
    layout: PickListLayout,
    entries: readonly Entry[],
  ): Promise<Entry | undefined>;
}
