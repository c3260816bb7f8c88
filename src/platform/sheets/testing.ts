import type { PickEntry, PickListLayout, SheetHandle, SheetPort } from './port';
import { Recorder, ShownRecorder } from '../recorder';

/** Hands out the order in which sheets were shown, to find the topmost. */
type ShowingOrder = () => number;

/** The options menu as prepared; its own `calls` record "show" and "hide". */
export class TestSheet extends ShownRecorder implements SheetHandle {
  /** When it was last shown, in the order of its sheets. */
  shownAt = 0;

  constructor(
    readonly layout: 'options-popover',
    readonly scope: object,
    private readonly order: ShowingOrder,
  ) {
    super();
  }

  override show(): void {
    if (!this.isShown) this.shownAt = this.order();
    super.show();
  }
}

/** A pick list as shown, until the test chooses one of its entries or closes it. */
export class TestPickList {
  isShown = true;

  constructor(
    readonly layout: PickListLayout,
    readonly entries: readonly PickEntry[],
    private readonly settle: (entry: PickEntry | undefined) => void,
    readonly shownAt: number,
  ) {}

  /** Taps the row of the entry with this id. */
  choose(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) throw new Error(`${this.layout} has no entry ${id}`);
    this.answer(entry);
  }

  /** Taps the close symbol. */
  close(): void {
    this.answer(undefined);
  }

  private answer(entry: PickEntry | undefined): void {
    if (!this.isShown) throw new Error(`${this.layout} is not shown`);
    this.isShown = false;
    this.settle(entry);
  }
}

/** Records every `create` and `pick`, and keeps the sheets made, to be found by layout. */
export class TestSheets extends Recorder implements SheetPort {
  readonly created: TestSheet[] = [];
  readonly picks: TestPickList[] = [];
  private showings = 0;
  private readonly order: ShowingOrder = () => (this.showings += 1);

  create(layout: 'options-popover', scope: object): TestSheet {
    this.note('create', layout, scope);
    const sheet = new TestSheet(layout, scope, this.order);
    this.created.push(sheet);
    return sheet;
  }

  pick<Entry extends PickEntry>(
    layout: PickListLayout,
    entries: readonly Entry[],
  ): Promise<Entry | undefined> {
    this.note('pick', layout, entries);
    if (this.pickList(layout)?.isShown) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      // `choose` hands back one of `entries`, so the entry is of their type.
      const settle = resolve as (entry: PickEntry | undefined) => void;
      this.picks.push(new TestPickList(layout, entries, settle, this.order()));
    });
  }

  closeTopmost(): boolean {
    const shown = [...this.created, ...this.picks].filter((sheet) => sheet.isShown);
    const topmost = shown.sort((a, b) => a.shownAt - b.shownAt).at(-1);
    if (topmost instanceof TestSheet) topmost.hide();
    else topmost?.close();
    return topmost !== undefined;
  }

  /** The options menu created last. */
  sheet(layout: 'options-popover'): TestSheet | undefined {
    return this.created.filter((sheet) => sheet.layout === layout).at(-1);
  }

  /** The pick list with this layout requested last. */
  pickList(layout: PickListLayout): TestPickList | undefined {
    return this.picks.filter((list) => list.layout === layout).at(-1);
  }
}
