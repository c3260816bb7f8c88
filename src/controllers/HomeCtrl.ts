import type { AppState } from '../core/state';
import { localDate } from '../filters/dataf';
import type { ClockPort } from '../platform/clock/port';
import type { ApiService } from '../services/ApiService';
import type { DatabaseService } from '../services/DatabaseService';
import type { LoaderService } from '../services/LoaderService';
import type { PlatformService } from '../services/PlatformService';
import type { Settings } from '../services/Settings';
import {
  messageOf,
  type Moves,
  type ShellOperations,
  type Startup,
  type Tracking,
} from './collaborators';

export interface HomeDeps {
  state: AppState;
  database: Pick<
    DatabaseService,
    'getAll' | 'onLoaded' | 'countAllWorks' | 'checkNewWorks' | 'countNewWorks' | 'showMoreButton'
  >;
  platform: Pick<PlatformService, 'checkNet' | 'errorNet' | 'errorMsgConfirm'>;
  api: Pick<ApiService, 'isTokenActive' | 'logout' | 'login'>;
  loader: Pick<LoaderService, 'show' | 'hide'>;
  settings: Settings;
  tracking: Tracking;
  shell: Pick<ShellOperations, 'logowanie' | 'gotoPage'>;
  moves: Pick<Moves, 'go'>;
  startup: Startup;
  clock: ClockPort;
}

/** The login form: login, password and "Zapamiętaj mnie". */
export interface LoginForm {
  logText?: string;
  passText?: string;
  remember: boolean;
}

const RETRY_MS = 8000;
const PANEL_CLEAR_MS = 3000;
const ERROR_LINE_MS = 4000;
const OVERLAY_OFF_MS = 10;

/** EpochMillis digits as the local date "dd.MM.yyyy"; absent when there is no readable time. */
function syncDate(digits: string | undefined): string | undefined {
  if (digits === undefined || !/^\d+$/.test(digits)) return undefined;
  return localDate(Number(digits)) || undefined;
}

/** The home screen (catalogue load, counts, new offers) and the login screen. */
export class HomeCtrl {
  /** Count phrase of the header, e.g. "1234 ogłoszenia". */
  adsWork: string | undefined;
  /** Date of the last synchronisation, "dd.MM.yyyy". */
  adsWorkDate: string | undefined;
  newWorksNumber: number | undefined;
  newWorksNumberString: string | undefined;
  /** The new-offer panel is shown (a screen flag, not the stored key of the same name). */
  showNewWorks = false;
  user: LoginForm = { remember: true };
  loginError = false;
  msgError = '';

  constructor(private readonly deps: HomeDeps) {
    this.adsWork = deps.settings.get('adsWork');
    this.adsWorkDate = deps.settings.get('adsWorkDate');
    deps.state.userLogged = false;
  }

  /** The login screen reports "home" as well. */
  entered(): void {
    this.deps.tracking.sendStats('home');
  }

  /** Loads the catalogue, then shows its count and checks the login; an empty catalogue asks to retry. */
  async checkUser(): Promise<void> {
    const { database, platform, settings, loader, api, state, clock } = this.deps;
    await this.deps.startup.whenReady();
    await database.getAll();
    if (database.countAllWorks(true) === 0) {
      const answer = await platform.errorMsgConfirm(
        'Błąd połączenia z Internetem',
        'Brak ofert pracy do wyświetlenia. \nPrzy pierwszym uruchomieniu musisz pobrać dane, aby korzystać z aplikacji.',
      );
      if (answer === true) clock.setTimeout(() => void this.checkUser(), RETRY_MS);
      return;
    }
    if (state.showLoadingPanel) {
      clock.setTimeout(() => (state.showLoadingPanel = false), PANEL_CLEAR_MS);
    }
    settings.set('showNewWorks', false);
    state.userLogged = false;
    this.showCount();
    loader.hide();
    if (!platform.checkNet()) return;
    try {
      const reply = await api.isTokenActive();
      if (reply.err === 0) return this.checkNewWorks();
      api.logout();
      loader.hide();
    } catch {
      loader.hide();
    }
  }

  /**
   * Every later load (a list's refresh) shows its count and date here too, as
   * the start's load does; one that brought no posts leaves them as they were.
   */
  followLoads(): void {
    this.deps.database.onLoaded(() => {
      if (this.deps.database.countAllWorks(true) > 0) this.showCount();
    });
  }

  /** The count phrase of the catalogue, stored, and the date of the last download. */
  private showCount(): void {
    const { database, settings } = this.deps;
    this.adsWork = database.countAllWorks();
    settings.set('adsWork', this.adsWork);
    this.adsWorkDate = syncDate(settings.get('workPostUpdatedDate'));
  }

  /** Counts the offers of the user's specialties created since the start time. */
  checkNewWorks(): void {
    const { database, settings, loader, state } = this.deps;
    const runAppDate = settings.get('runAppDate');
    const updated = settings.get('workPostUpdatedDate');
    // Both are 13-digit EpochMillis texts, so text order is time order.
    if (runAppDate !== undefined && updated !== undefined && runAppDate < updated) {
      database.checkNewWorks(
        settings.get('spec'),
        runAppDate,
        settings.get('dentysta'),
        'newWorkOffset',
      );
      state.showMoreButton = database.showMoreButton;
      this.newWorksNumber = database.countNewWorks(true);
      this.newWorksNumberString = database.countNewWorks(false);
      this.showNewWorks = this.newWorksNumber > 0;
    }
    state.userLogged = true;
    loader.hide();
  }

  async loginData(user: LoginForm): Promise<void> {
    const { api, platform } = this.deps;
    if (!user.logText || !user.passText) {
      return this.showError('login i hasło nie mogą być puste');
    }
    this.showLoading();
    if (!platform.checkNet()) {
      this.hideLoading();
      return platform.errorNet();
    }
    try {
      const reply = await api.login(user.logText, user.passText, user.remember);
      this.hideLoading();
      if (reply.err === 1) this.showError(messageOf(reply));
      else if (reply.err === 0) this.goToRemembered();
    } catch (failure) {
      this.showError(messageOf(failure));
      this.hideLoading();
    }
  }

  /** The remembered route, handed what was remembered for that very route. */
  private goToRemembered(): void {
    const { pathToRemember, handoverToRemember } = this.deps.state;
    const route = pathToRemember || '/home';
    const handover = handoverToRemember?.route === route ? handoverToRemember.handover : undefined;
    this.deps.moves.go(route, handover);
  }

  /** Each error hides the line after its own 4000 ms, whatever came after it. */
  private showError(text: string): void {
    this.msgError = text;
    this.loginError = true;
    this.deps.clock.setTimeout(() => this.clearError(), ERROR_LINE_MS);
  }

  clearError(): void {
    this.loginError = false;
  }

  showLoading(): void {
    this.deps.loader.show();
  }

  hideLoading(): void {
    this.deps.clock.setTimeout(() => this.deps.loader.hide(), OVERLAY_OFF_MS);
  }

  logowanie(): void {
    this.deps.shell.logowanie();
  }

  gotoPage(page: string): void {
    this.deps.shell.gotoPage(page);
  }

  gotoTab(tab: string): void {
    this.deps.moves.go('/tab/' + tab);
  }

  /** The new-offer line: the offers tab then lists the new offers. */
  gotoNewWorks(): void {
    this.deps.settings.set('showNewWorks', true);
    this.deps.moves.go('/tab/deals');
  }

  backButton(): void {
    this.deps.moves.go('/home');
  }
}
