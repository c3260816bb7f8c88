import { nowToTheSecond, type AppContext, type ScreenInfo } from './context';
import { OfferCtrl } from './WorkPostCtrl';

/** The job offers: list (also of the new offers), detail and reply. */
export class DealsCtrl extends OfferCtrl {
  constructor(app: AppContext, screen: ScreenInfo) {
    super(app, screen, {
      list: '/tab/deals',
      detail: '/tab/deals/',
      answer: '/tab/dealsanswer/',
      param: 'dealsId',
    });
  }

  /** The new-offer list replaces the offers while the home screen's new-offer line is in force. */
  private get newOfferMode(): boolean {
    return this.app.services.localstorage.get('showNewWorks') === 'true';
  }

  /** Every deals screen computes the list, so a detail or reply built next finds its post in it. */
  entered(): void {
    const { database, localstorage } = this.app.services;
    this.app.state.sendStats?.(this.screen.route);
    this.workPostFiltered = this.newOfferMode
      ? database.checkNewWorks(
          localstorage.get('spec'),
          localstorage.get('runAppDate'),
          localstorage.get('dentysta'),
          'newWorkOffset',
        )
      : database.getAllDeals();
  }

  /** Also in new-offer mode the longer page is one of all offers. */
  getMoreWorks(): void {
    this.growPage('dealsOffset');
    this.workPostFiltered = this.app.services.database.getAllDeals();
  }

  /** Leaving the new-offer list moves the start time, so the same offers do not count as new again. */
  backButton(): void {
    if (this.newOfferMode) {
      this.app.services.localstorage.set('runAppDate', nowToTheSecond(this.app.ports.clock));
    }
    this.app.go('/home');
  }

  onSwipeRight(): void {
    this.app.go('/tab/deals');
  }
}
