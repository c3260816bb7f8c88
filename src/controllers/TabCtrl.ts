import type { Moves } from './collaborators';

/** The tab container: the tab bar's three tabs. */
export class TabCtrl {
  constructor(private readonly moves: Pick<Moves, 'go'>) {}

  /** "search", "deals" or "doctor": the tab's first screen, which discards its other screens. */
  gotoTab(name: string): void {
    this.moves.go('/tab/' + name);
  }
}
