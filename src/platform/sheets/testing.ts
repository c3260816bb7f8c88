import type { SheetHandle, SheetPort } from './port';
import { Recorder } from '../recorder';

type Layout = Parameters<SheetPort['create']>[0];

/** A prepared sheet; its own `calls` record "show" and "hide". */
export class TestSheet extends Recorder implements SheetHandle {
  isShown = false;

  constructor(
    readonly layout: Layout,
    readonly scope: object,
  ) {
    super();
  }

  show(): void {
    this.note('show');
    this.isShown = true;
  }

  hide(): void {
    this.note('hide');
    this.isShown = false;
  }
}

/** Records every `create` and keeps the sheets made, to be found by layout. */
export class TestSheets extends Recorder implements SheetPort {
  readonly created: TestSheet[] = [];

  create(layout: Layout, scope: object): TestSheet {
    this.note('create', layout, scope);
    const sheet = new TestSheet(layout, scope);
    this.created.push(sheet);
    return sheet;
  }

  /** The sheet created last with this layout. */
  sheet(layout: Layout): TestSheet | undefined {
    return this.created.filter((sheet) => sheet.layout === layout).at(-1);
  }
}
