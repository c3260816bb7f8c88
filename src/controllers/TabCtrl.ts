import type { AppContext } from './context';

/** The tab container: the tab bar's three tabs. */
export class TabCtrl {
  constructor(private readonly app: AppContext) {}

  /** "search", "deals" or "doctor": the tab's first screen, which discards its other screens. */
  gotoTab(name: string): void {
    this.app.go('/tab/' + name);
  }
}
