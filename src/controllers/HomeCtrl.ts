import { localDate } from '../filters/dataf';
import { messageOf, type AppContext } from './context';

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

  constructor(private readonly app: AppContext) {
    const { localstorage, sendStats } = app.services;
    this.adsWork = localstorage.get('adsWork');
    this.adsWorkDate = localstorage.get('adsWorkDate');
    app.state.userLogged = false;
    app.state.sendStats = sendStats;
  }

  /** The login screen reports "home" as well. */
  entered(): void {
    this.app.state.sendStats?.('home');
  }

  /** Loads the catalogue, then shows its count and checks the login; an empty catalogue asks to retry. */
  async checkUser(): Promise<void> {
    const { database, platform, localstorage, loader, api } = this.app.services;
    const { state, ports } = this.app;
    await this.app.whenReady();
    await database.getAll();
    if (database.countAllWorks(true) === 0) {
      const answer = await platform.errorMsgConfirm(
        'Błąd połączenia z Internetem',
        'Brak ofert pracy do wyświetlenia. \nPrzy pierwszym uruchomieniu musisz pobrać dane, aby korzystać z aplikacji.',
      );
      if (answer === true) ports.clock.setTimeout(() => void this.checkUser(), RETRY_MS);
      return;
    }
    if (state.showLoadingPanel) {
      ports.clock.setTimeout(() => (state.showLoadingPanel = false), PANEL_CLEAR_MS);
    }
    localstorage.set('showNewWorks', 'false');
    state.userLogged = false;
    this.adsWork = database.countAllWorks();
    localstorage.set('adsWork', this.adsWork);
    this.adsWorkDate = syncDate(localstorage.get('workPostUpdatedDate'));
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

  /** Counts the offers of the user's specialties created since the start time. */
  checkNewWorks(): void {
    const { database, localstorage, loader } = this.app.services;
    const runAppDate = localstorage.get('runAppDate');
    const updated = localstorage.get('workPostUpdatedDate');
    // Both are 13-digit EpochMillis texts, so text order is time order.
    if (runAppDate !== undefined && updated !== undefined && runAppDate < updated) {
      database.checkNewWorks(
        localstorage.get('spec'),
        runAppDate,
        localstorage.get('dentysta'),
        'newWorkOffset',
      );
      this.newWorksNumber = database.countNewWorks(true);
      this.newWorksNumberString = database.countNewWorks(false);
      this.showNewWorks = this.newWorksNumber > 0;
    }
    this.app.state.userLogged = true;
    loader.hide();
  }

  async loginData(user: LoginForm): Promise<void> {
    const { api, platform } = this.app.services;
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
      else if (reply.err === 0) this.app.go(this.app.state.pathToRemember || '/home');
    } catch (failure) {
      this.showError(messageOf(failure));
      this.hideLoading();
    }
  }

  /** Each error hides the line after its own 4000 ms, whatever came after it. */
  private showError(text: string): void {
    this.msgError = text;
    this.loginError = true;
    this.app.ports.clock.setTimeout(() => this.clearError(), ERROR_LINE_MS);
  }

  clearError(): void {
    this.loginError = false;
  }

  showLoading(): void {
    this.app.services.loader.show();
  }

  hideLoading(): void {
    this.app.ports.clock.setTimeout(() => this.app.services.loader.hide(), OVERLAY_OFF_MS);
  }

  logowanie(): void {
    this.app.state.logowanie?.();
  }

  gotoPage(page: string): void {
    this.app.state.gotoPage?.(page);
  }

  gotoTab(tab: string): void {
    this.app.go('/tab/' + tab);
  }

  /** The new-offer line: the offers tab then lists the new offers. */
  gotoNewWorks(): void {
    this.app.services.localstorage.set('showNewWorks', 'true');
    this.app.go('/tab/deals');
  }

  backButton(): void {
    this.app.go('/home');
  }
}
