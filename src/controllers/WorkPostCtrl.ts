// What the offer, doctor and search screens share: the list, detail and reply
// state, the moves between an area's list, detail and reply, and the sending
// of a reply with its three dialogs.

import { ENV } from '../config';
import type { WorkPost } from '../services/workPost';
import { messageOf, type AppContext, type ScreenInfo } from './context';

/** The routes of one area; `detail` and `answer` are followed by a post id. */
export interface AreaRoutes {
  list: string;
  detail: string;
  answer: string;
  /** The route parameter that holds the post id. */
  param: string;
}

/** The reply form: `message` in every area, `email` in the doctors' area. */
export interface ReplyForm {
  email?: string;
  userData?: string;
  message?: string;
}

const REPLY_SENT = 'Twoja odpowiedź została wysłana.';
const APP_FAILURE = 'Bład aplikacji !!';

export abstract class WorkPostCtrl {
  /** The list a list screen shows, as the catalogue returned it. */
  workPostFiltered: readonly WorkPost[] = [];
  /** The post of a detail or reply screen; empty when none was found. */
  workPost: Partial<WorkPost> = {};
  /** Days until the post expires, e.g. "5dni"; empty without a post. */
  daysToEnd = '';
  /** The detail offers "Odpowiedz" (true) or "Zaloguj się aby odpowiedzieć" (false). */
  buttonAnswer = false;
  abstract user: ReplyForm;

  constructor(
    protected readonly app: AppContext,
    protected readonly screen: ScreenInfo,
    protected readonly routes: AreaRoutes,
  ) {}

  /** The screen's entered handler. */
  abstract entered(): void;

  /** "Wiecej": a page ten posts longer. */
  abstract getMoreWorks(): void;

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
    this.app.go(this.routes.detail + String(id));
  }

  backToListButton(): void {
    this.app.go(this.routes.list);
  }

  backToDetail(): void {
    this.app.go(this.routes.detail + this.postId);
  }

  showDetails(): void {
    const post = this.lookUp();
    this.daysToEnd = post
      ? this.app.services.dates.dateToString(post.createdAt, post.duration)
      : '';
    this.buttonAnswer = this.canAnswer();
  }

  /** Looks the route's post up in the list computed last. */
  protected lookUp(): WorkPost | undefined {
    const post = this.app.services.database.getDetail(this.postId);
    this.workPost = post ?? {};
    return post;
  }

  protected goToAnswer(): void {
    this.app.go(this.routes.answer + this.postId);
  }

  /** Stores a page size raised by the configured step, read as a whole number. */
  protected growPage(offsetName: string): void {
    const { database, localstorage } = this.app.services;
    localstorage.set(offsetName, database.getOffset(offsetName) + ENV.addOffset);
  }

  /** Sends a reply to the route's post under the busy overlay and reports the outcome in a dialog. */
  protected async sendReply(email: string, message: string, notSentTitle: string): Promise<void> {
    const { api, loader, platform, localstorage } = this.app.services;
    loader.show();
    try {
      const reply = await api.sendMessage(
        email,
        this.postId,
        localstorage.get('id') ?? '',
        message,
      );
      loader.hide();
      if (reply.err === 0) platform.errorMsg(REPLY_SENT, '');
      else platform.errorMsg(notSentTitle, messageOf(reply));
    } catch (failure) {
      platform.errorMsg(APP_FAILURE, messageOf(failure));
      loader.hide();
    }
  }
}

/** The job-offer areas (offers and search): replies need a login and use the prepared text. */
export abstract class OfferCtrl extends WorkPostCtrl {
  user: ReplyForm = {};

  protected canAnswer(): boolean {
    const { platform, api } = this.app.services;
    return platform.checkNet() && api.isUserLogged();
  }

  /** "Zaloguj się aby odpowiedzieć": after the login the reply screen of this post is shown. */
  gotoLogin(): void {
    this.app.historyPath(this.routes.answer + this.postId);
    this.app.go('/login');
  }

  /** "Odpowiedz": the reply screen when logged in, else the home screen. */
  gotoAnswer(id?: string | number): void {
    if (!this.app.services.api.isUserLogged()) return this.app.go('/home');
    this.app.go(this.routes.answer + String(id ?? this.postId));
  }

  showAnswer(): void {
    this.lookUp();
    this.checkUserAndNet();
  }

  /** Offline: the no-connection dialog; online and logged in: the form takes the user's record. */
  checkUserAndNet(): void {
    const { platform, api } = this.app.services;
    if (!platform.checkNet()) return platform.errorNet();
    if (api.isUserLogged()) this.user = { ...this.app.state.user };
  }

  /** "Wyślij": the text is kept for the next reply form even when nothing can be sent. */
  async sendMessage(user: ReplyForm): Promise<void> {
    const { localstorage, platform } = this.app.services;
    const message = user.message ?? '';
    localstorage.set('message', message);
    if (!platform.checkNet()) return;
    await this.sendReply(localstorage.get('email') ?? '', message, 'Nie wysłano wiadomości');
  }
}
