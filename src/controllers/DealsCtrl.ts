import type { ScreenMatch } from '../core/navigator';
import type { PageSizeKey } from '../core/settingsSchema';
import type { WorkPost } from '../services/catalogue/workPost';
import { nowToTheSecond } from './collaborators';
import { OfferCtrl, type AreaDeps } from './WorkPostCtrl';

/** The job offers: list (also of the new offers), detail and reply. */
export class DealsCtrl extends OfferCtrl {
  constructor(deps: AreaDeps, screen: ScreenMatch) {
    super(deps, screen, {
      list: '/tab/deals',
      detail: '/tab/deals/',
      answer: '/tab/dealsanswer/',
      param: 'dealsId',
      lsp: 0,
    });
  }

  /** The new-offer list replaces the offers while the home screen's new-offer line is in force. */
  private get newOfferMode(): boolean {
    return this.deps.settings.flag('showNewWorks');
  }

  /** Every deals screen computes the list, so a detail or reply built next finds its post in it. */
  entered(): void {
    this.deps.tracking.sendStats(this.screen.route);
    const key = this.newOfferMode ? 'newWorkOffset' : 'dealsOffset';
    this.showList(this.pageAgain(key), key);
  }

  /** The new offers are the page under `newWorkOffset`; every other page is one of all offers. */
  protected pageAgain(key: PageSizeKey): readonly WorkPost[] {
    const { database, settings } = this.deps;
    return key === 'newWorkOffset'
      ? database.checkNewWorks(
          settings.get('spec'),
          settings.get('runAppDate'),
          settings.get('dentysta'),
          'newWorkOffset',
        )
      : database.getAllDeals();
  }

  /** Also in new-offer mode the longer page is one of all offers. */
  getMoreWorks(): void {
    this.growPage('dealsOffset');
    this.showList(this.deps.database.getAllDeals(), 'dealsOffset');
  }

  /** Leaving the new-offer list moves the start time, so the same offers do not count as new again. */
  backButton(): void {
    if (this.newOfferMode) {
      this.deps.settings.set('runAppDate', nowToTheSecond(this.deps.clock));
    }
    this.deps.moves.go('/home');
  }

  onSwipeRight(): void {
    this.deps.moves.go('/tab/deals');
  }
}
