import { appStorePageUrl, googlePlayPageUrl, registrationPageUrl } from '../config';
import type { SheetHandle } from '../platform/sheets/port';
import { nowToTheSecond, type AppContext } from './context';

const PAGE_SIZE_KEYS = ['dealsOffset', 'doctorOffset', 'newWorkOffset', 'searchOffset'];

/** The shell: entry routine, options menu, login and logout, external pages. */
export class IndexCtrl {
  /** iOS: the options menu opens below the system status bar. */
  showNavbar = false;
  /** The options menu; none until the first screen entry has built it. */
  popover: SheetHandle | undefined;

  constructor(private readonly app: AppContext) {
    app.state.logowanie = () => this.logowanie();
    app.state.wylogowanie = () => this.wylogowanie();
    app.state.gotoPage = (page) => this.gotoPage(page);
  }

  /** The entry routine, run after every screen's own entered handler. */
  async startApp(): Promise<void> {
    const { database, localstorage } = this.app.services;
    const { os, clock, sheets } = this.app.ports;
    await this.app.whenReady();
    this.showNavbar = os.isIOS();
    database.clearOffsets(PAGE_SIZE_KEYS);
    database.addStat({ types: 'startapp', user_id: localstorage.get('id') });
    const previous = this.popover;
    this.popover = sheets.create('options-popover', this);
    if (previous?.isShown) {
      previous.hide();
      this.popover.show();
    }
    if (localstorage.get('runAppDate') === undefined) {
      localstorage.set('runAppDate', nowToTheSecond(clock));
      localstorage.set('adsWork', '1500 ogłoszeń ');
      localstorage.set('adsWorkDate', '01.01.2015');
    }
  }

  openPopover(): void {
    this.popover?.show();
  }

  closePopover(): void {
    this.popover?.hide();
  }

  historyPath(route: string): void {
    this.app.state.pathToRemember = route;
  }

  /**
   * Remembers the route shown now, to come back to it after the login. From the
   * login screen itself the route remembered before stays, or a successful
   * login would lead back to the login form.
   */
  logowanie(): void {
    const route = this.app.currentRoute();
    if (route !== '/login') this.historyPath(route);
    this.app.go('/login');
  }

  wylogowanie(): void {
    this.app.services.api.logout();
    this.app.state.userLogged = false;
    this.closePopover();
    this.app.go('/home');
  }

  /** Opens an external page in the system browser; offline only the no-connection dialog. */
  gotoPage(page: string): void {
    const { platform } = this.app.services;
    if (!platform.checkNet()) return platform.errorNet();
    const { os, browser } = this.app.ports;
    if (page === 'taravelimon') browser.open(registrationPageUrl);
    else if (page === 'googlePlay') browser.open(os.isIOS() ? appStorePageUrl : googlePlayPageUrl);
  }
}
