import type { TemplateResult } from 'lit';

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
  /**
   * The back action: closes the pick list (without a choice) or the menu shown
   * last; false when none is shown.
   */
  closeTopmost(): boolean;
}

/** What a pick list's layout shows and can do while it is open. */
export interface PickView<Entry extends PickEntry = PickEntry> {
  entries: readonly Entry[];
  /** The text of the filter field; the list starts unfiltered at every opening. */
  filter: string;
  setFilter(text: string): void;
  /** A row's tap: hands the entry back and closes the list. */
  choose(entry: Entry): void;
  /** The close symbol: closes the list without a choice. */
  close(): void;
}

/** A pick list's layout. */
export type PickTemplate = <Entry extends PickEntry>(view: PickView<Entry>) => TemplateResult;

/** The options menu's layout: its content for the shell state, with its own close action. */
export type MenuTemplate = (scope: object, close: () => void) => TemplateResult;

/** The layouts of every sheet, handed to the adapter by the composition root. */
export interface SheetTemplates {
  pickLists: Record<PickListLayout, PickTemplate>;
  menu: MenuTemplate;
}
