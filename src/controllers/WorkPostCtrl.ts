// What the offer, doctor and search screens share: the list, detail and reply
// state, the moves between an area's list, detail and reply, and the sending
// of a reply (`replies/sendReply.ts`) and what the screens show of it.

import { ENV } from '../config';
import { localDate } from '../filters/dataf';
import type { ScreenMatch } from '../core/navigator';
import type { PageSizeKey } from '../core/settingsSchema';
import type { AppState } from '../core/state';
import type { ClockPort } from '../platform/clock/port';
import type { ShareOutcome } from '../platform/share/port';
import type { ApiService } from '../services/ApiService';
import type { DatabaseService } from '../services/DatabaseService';
import type { DateToService } from '../services/dates/DateToService';
import type { LoaderService } from '../services/LoaderService';
import type { OfferSharing } from '../services/saved/OfferSharing';
import type { SavedOffers } from '../services/saved/SavedOffers';
import type { PlatformService } from '../services/PlatformService';
import type { ReplyHistory } from '../services/replies/ReplyHistory';
import type { Settings } from '../services/Settings';
import type { WorkPost } from '../services/catalogue/workPost';
import type { Moves, ShellOperations, Tracking } from './collaborators';
import { sendReply } from './replies/sendReply';

/** What the offer, doctor and search screens use. */
export interface AreaDeps {
  state: AppState;
  database: DatabaseService;
  dates: Pick<DateToService, 'dateToString'>;
  api: Pick<ApiService, 'isUserLogged' | 'sendMessage'>;
  loader: Pick<LoaderService, 'show' | 'hide'>;
  platform: Pick<PlatformService, 'checkNet' | 'errorNet' | 'errorMsg' | 'ask'>;
  settings: Settings;
  tracking: Tracking;
  shell: Pick<ShellOperations, 'historyPath'>;
  moves: Pick<Moves, 'go'>;
  clock: ClockPort;
  sharing: Pick<OfferSharing, 'share'>;
  savedOffers: Pick<SavedOffers, 'whenLoaded' | 'isSaved' | 'save' | 'forget'>;
  replies: Pick<ReplyHistory, 'whenLoaded' | 'answeredAt' | 'record'>;
}

/** The routes of one area; `detail` and `answer` are followed by a post id. */
export interface AreaRoutes {
  list: string;
  detail: string;
  answer: string;
  /** The route parameter that holds the post id. */
  param: string;
  /** The kind of post the area answers (`lsp`). */
  lsp: 0 | 1;
}

/** The reply form: `message` in every area, `email` in the doctors' area. */
export interface ReplyForm {
  email?: string;
  userData?: string;
  message?: string;
}

/** What the screen confirms after a share; the share sheet speaks for itself. */
const SHARE_NOTICES: Record<ShareOutcome, string> = {
  shared: '',
  cancelled: '',
  copied: 'Skopiowano link do oferty',
  failed: 'Nie udało się udostępnić oferty',
};
const NOT_SAVED = 'Nie zapisano zmiany';
/** Said once in a run whose database lives in memory only, at the first save. */
export const SAVED_UNTIL_CLOSED =
  'Zapisane oferty zostaną zachowane tylko do zamknięcia aplikacji.';
/** How long a confirmation or failure line stays on the screen. */
export const NOTICE_MS = 3000;

export abstract class WorkPostCtrl {
  /** The list a list screen shows, as the catalogue returned it. */
  workPostFiltered: readonly WorkPost[] = [];
  /** The page-size key and size of the list shown, so that a refresh draws as many rows again. */
  private shownPage: { key: PageSizeKey; size: number } | undefined;
  /** The post of a detail or reply screen; empty when none was found. */
  workPost: Partial<WorkPost> = {};
  /** Days until the post expires, e.g. "5dni"; empty without a post. */
  daysToEnd = '';
  /** The detail offers "Odpowiedz" (true) or "Zaloguj się aby odpowiedzieć" (false). */
  buttonAnswer = false;
  /** The detail's post is among the saved posts. */
  saved = false;
  /** A short confirmation (the link was copied) or failure line; empty when there is none. */
  notice = '';
  /** The form's reply was accepted: "Wyślij" sends it no second time. */
  replySent = false;
  private sending = false;
  /** Set once the reply history was read, so the screen shows what it knows. */
  private repliesRead = false;
  /** A list refresh is under way (pulled or asked for by the list's refresh action). */
  refreshing = false;
  abstract user: ReplyForm;

  constructor(
    protected readonly deps: AreaDeps,
    protected readonly screen: ScreenMatch,
    protected readonly routes: AreaRoutes,
  ) {}

  /** The screen's entered handler. */
  abstract entered(): void;

  /** "Wiecej": a page ten posts longer. */
  abstract getMoreWorks(): void;

  /** The list of the page kept under `key`, computed again from the catalogue. */
  protected abstract pageAgain(key: PageSizeKey): readonly WorkPost[];

  /** The back control of the list. */
  abstract backButton(): void;

  /** Whether the detail offers the reply control. */
  protected abstract canAnswer(): boolean;

  /** The post id of a detail or reply screen's route. */
  protected get postId(): string {
    return this.screen.params[this.routes.param] ?? '';
  }

  /** The list layout's initialisation; the offer and doctor lists compute theirs on entry. */
  initList(): void {}

  gotoDetail(id: string | number): void {
    this.deps.moves.go(this.routes.detail + String(id));
  }

  backToListButton(): void {
    this.deps.moves.go(this.routes.list);
  }

  backToDetail(): void {
    this.deps.moves.go(this.routes.detail + this.postId);
  }

  /**
   * Shows a list just computed with the page size under `key`; "Wiecej" follows
   * whether the catalogue had more.
   */
  protected showList(
    list: readonly WorkPost[],
    key: PageSizeKey,
    size = this.deps.database.getOffset(key),
  ): void {
    const { database, state } = this.deps;
    this.workPostFiltered = list;
    state.showMoreButton = database.showMoreButton;
    this.shownPage = { key, size };
  }

  /**
   * Pull to refresh: offline only the no-connection dialog, and the list stays;
   * online the catalogue loads again, then the list is computed again with as
   * many rows as it showed. That size is not stored: the shell sets the stored
   * page sizes back at every screen entry while a retained list keeps its rows,
   * and "Wiecej" then goes on from the stored size.
   */
  async refreshList(): Promise<void> {
    const { platform, database } = this.deps;
    if (!platform.checkNet()) return platform.errorNet();
    await database.refreshWorks();
    const shown = this.shownPage;
    if (!shown) return;
    const list = database.atPageSize(shown.key, shown.size, () => this.pageAgain(shown.key));
    this.showList(list, shown.key, shown.size);
  }

  /** The pull and the list's refresh action: `refreshList`, with `refreshing` set meanwhile. */
  async refreshShown(): Promise<void> {
    this.refreshing = true;
    try {
      await this.refreshList();
    } finally {
      this.refreshing = false;
    }
  }

  showDetails(): void {
    const post = this.lookUp();
    this.daysToEnd = post ? this.deps.dates.dateToString(post.createdAt, post.duration) : '';
    this.buttonAnswer = this.canAnswer();
    if (post) void this.markSaved(post.id);
  }

  /** "Udostępnij": the post's title, place and link, or its link copied where no share sheet exists. */
  async share(): Promise<void> {
    const { id, lsp, profession, city, regNames } = this.workPost;
    if (id === undefined || lsp === undefined) return;
    const outcome = await this.deps.sharing.share({
      id,
      lsp,
      profession: profession ?? null,
      city: city ?? null,
      regNames: regNames ?? '',
    });
    this.showNotice(SHARE_NOTICES[outcome]);
  }

  /** The star: saves the detail's post, or forgets it once saved. */
  async toggleSaved(): Promise<void> {
    const { id } = this.workPost;
    if (id === undefined) return;
    const { savedOffers } = this.deps;
    const saving = !savedOffers.isSaved(id);
    try {
      if (!saving) await savedOffers.forget(id);
      else if ((await savedOffers.save(id)) === 'untilClosed') this.showNotice(SAVED_UNTIL_CLOSED);
      this.saved = saving;
    } catch {
      this.showNotice(NOT_SAVED);
    }
  }

  /** When the post was last answered ("dd.MM.yyyy"), also by a reply sent after the screen was built. */
  get answeredOn(): string {
    const { id } = this.workPost;
    const at = this.repliesRead && id !== undefined ? this.deps.replies.answeredAt(id) : undefined;
    return at === undefined ? '' : localDate(at);
  }

  /** Shows `notice` for a while; the empty text shows nothing. */
  private showNotice(notice: string): void {
    if (notice === '') return;
    this.notice = notice;
    this.deps.clock.setTimeout(() => {
      if (this.notice === notice) this.notice = '';
    }, NOTICE_MS);
  }

  /** The star follows the saved posts, read once from the database. */
  private async markSaved(id: number): Promise<void> {
    await this.deps.savedOffers.whenLoaded();
    this.saved = this.deps.savedOffers.isSaved(id);
  }

  /**
   * Looks the route's post up in the list computed last; a post that list does
   * not hold may have been handed over by the screen before (the saved list).
   */
  protected lookUp(): WorkPost | undefined {
    const post = this.deps.database.getDetail(this.postId) ?? this.handedOverPost();
    this.workPost = post ?? {};
    void this.deps.replies.whenLoaded().then(() => (this.repliesRead = true));
    return post;
  }

  /** The post the screen before handed over, when it is the route's post. */
  private handedOverPost(): WorkPost | undefined {
    const post = this.screen.handover as WorkPost | undefined;
    return typeof post === 'object' && post !== null && String(post.id) === this.postId
      ? post
      : undefined;
  }

  /** The detail's post goes along, so the reply screen finds it also when the page does not hold it. */
  protected goToAnswer(id: string | number = this.postId): void {
    this.deps.moves.go(this.routes.answer + String(id), this.workPost);
  }

  /** Stores a page size raised by the configured step, read as a whole number. */
  protected growPage(offsetName: PageSizeKey): void {
    const { database, settings } = this.deps;
    settings.set(offsetName, database.getOffset(offsetName) + ENV.addOffset);
  }

  /** Sends the form's reply to the route's post, once: a reply accepted is not sent again from this form. */
  protected async sendReply(email: string, message: string, notSentTitle: string): Promise<void> {
    if (this.replySent || this.sending) return; // a second tap while asked or under way
    this.sending = true;
    const target = { postId: this.postId, kind: this.routes.lsp };
    this.replySent = await sendReply(this.deps, target, email, message, notSentTitle);
    this.sending = false;
  }
}

/** The job-offer areas (offers and search): replies need a login and use the prepared text. */
export abstract class OfferCtrl extends WorkPostCtrl {
  user: ReplyForm = {};

  protected canAnswer(): boolean {
    const { platform, api } = this.deps;
    return platform.checkNet() && api.isUserLogged();
  }

  /**
   * "Zaloguj się aby odpowiedzieć": after the login the reply screen of this post
   * is shown, handed the post as "Odpowiedz" hands it (a saved post may lie beyond the page).
   */
  gotoLogin(): void {
    this.deps.shell.historyPath(this.routes.answer + this.postId, this.workPost);
    this.deps.moves.go('/login');
  }

  /** "Odpowiedz": the reply screen when logged in, else the home screen. */
  gotoAnswer(id?: string | number): void {
    if (!this.deps.api.isUserLogged()) return this.deps.moves.go('/home');
    this.goToAnswer(id);
  }

  showAnswer(): void {
    this.lookUp();
    this.checkUserAndNet();
  }

  /** Offline: the no-connection dialog; online and logged in: the form takes the user's record. */
  checkUserAndNet(): void {
    const { platform, api, state } = this.deps;
    if (!platform.checkNet()) return platform.errorNet();
    if (api.isUserLogged()) this.user = { ...state.user };
  }

  /** "Wyślij": the text is kept for the next reply form even when nothing can be sent. */
  async sendMessage(user: ReplyForm): Promise<void> {
    const { settings, platform } = this.deps;
    const message = user.message ?? '';
    settings.set('message', message);
    if (!platform.checkNet()) return;
    await this.sendReply(settings.get('email') ?? '', message, 'Nie wysłano wiadomości');
  }
}
