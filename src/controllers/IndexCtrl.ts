import { appStorePageUrl, googlePlayPageUrl, registrationPageUrl } from '../config';
import { PAGE_SIZE_KEYS } from '../core/settingsSchema';
import type { AppState } from '../core/state';
import type { SystemBrowserPort } from '../platform/browser/port';
import type { ClockPort } from '../platform/clock/port';
import type { OsPort } from '../platform/os/port';
import type { SheetHandle, SheetPort } from '../platform/sheets/port';
import type { ApiService } from '../services/ApiService';
import type { DatabaseService } from '../services/DatabaseService';
import type { PlatformService } from '../services/PlatformService';
import type { Settings } from '../services/Settings';
import { nowToTheSecond, type Moves, type ShellOperations, type Startup } from './collaborators';

export interface IndexDeps {
  state: AppState;
  api: Pick<ApiService, 'logout'>;
  database: Pick<DatabaseService, 'clearOffsets' | 'addStat'>;
  platform: Pick<PlatformService, 'checkNet' | 'errorNet'>;
  settings: Settings;
  moves: Moves;
  startup: Startup;
  os: OsPort;
  clock: ClockPort;
  sheets: SheetPort;
  browser: SystemBrowserPort;
}

/** The shell: entry routine, options menu, login and logout, external pages. */
export class IndexCtrl implements ShellOperations {
  /** iOS: the options menu opens below the system status bar. */
  showNavbar = false;
  /** The options menu; none until the first screen entry has built it. */
  popover: SheetHandle | undefined;

  constructor(private readonly deps: IndexDeps) {}

  /** The entry routine, run after every screen's own entered handler. */
  async startApp(): Promise<void> {
    const { database, settings, os, clock, sheets } = this.deps;
    await this.deps.startup.whenReady();
    this.showNavbar = os.isIOS();
    database.clearOffsets(PAGE_SIZE_KEYS);
    database.addStat({ types: 'startapp', user_id: settings.get('id') });
    const previous = this.popover;
    this.popover = sheets.create('options-popover', this);
    if (previous?.isShown) {
      previous.hide();
      this.popover.show();
    }
    if (settings.get('runAppDate') === undefined) {
      settings.set('runAppDate', nowToTheSecond(clock));
      settings.set('adsWork', '1500 ogłoszeń ');
      settings.set('adsWorkDate', '01.01.2015');
    }
  }

  openPopover(): void {
    this.popover?.show();
  }

  closePopover(): void {
    this.popover?.hide();
  }

  historyPath(route: string, handover?: unknown): void {
    const { state } = this.deps;
    state.pathToRemember = route;
    state.handoverToRemember = handover === undefined ? undefined : { route, handover };
  }

  /**
   * Remembers the route shown now, to come back to it after the login. From the
   * login screen itself the route remembered before stays, or a successful
   * login would lead back to the login form.
   */
  logowanie(): void {
    const route = this.deps.moves.currentRoute();
    if (route !== '/login') this.historyPath(route);
    this.deps.moves.go('/login');
  }

  /** "Zapisane oferty": the list of the saved posts; the menu closes. */
  gotoSaved(): void {
    this.openFromMenu('/saved');
  }

  /** "Obserwowane wyszukiwania": the watched searches; the menu closes. */
  gotoWatched(): void {
    this.openFromMenu('/watched');
  }

  /** "Moje odpowiedzi": the replies sent; the menu closes. */
  gotoReplies(): void {
    this.openFromMenu('/replies');
  }

  private openFromMenu(route: string): void {
    this.closePopover();
    this.deps.moves.go(route);
  }

  wylogowanie(): void {
    this.deps.api.logout();
    this.deps.state.userLogged = false;
    this.closePopover();
    this.deps.moves.go('/home');
  }

  /** Opens an external page in the system browser; offline only the no-connection dialog. */
  gotoPage(page: string): void {
    const { platform, os, browser } = this.deps;
    if (!platform.checkNet()) return platform.errorNet();
    if (page === 'taravelimon') browser.open(registrationPageUrl);
    else if (page === 'googlePlay') browser.open(os.isIOS() ? appStorePageUrl : googlePlayPageUrl);
  }
}
