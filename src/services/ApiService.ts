import type { AppState, UserRecord } from '../core/state';
import { textOf } from '../core/readings/textOf';
import { plainToHtmlNewLines } from '../filters/plainToHtmlNewLines';
import type { HttpPort } from '../platform/http/port';
import type { LogPort } from '../platform/log/port';
import type { OsPort } from '../platform/os/port';
import type { TasksPort } from '../platform/tasks/port';
import { defaultReplyText } from './requests/defaultReplyText';
import { isObject, replyOf, type ServiceReply } from './requests/replyBody';
import { inProcessWorks, type WorksExchange } from './requests/worksExchange';
import type { LocalStorage, SettingValue } from './localstorage';

export type { ServiceReply } from './requests/replyBody';

/** What a request fails with when no reply arrives or its status is not 2xx. */
export interface ServiceFailure {
  msg: string;
  err: 1;
}

export interface ApiPorts {
  http: HttpPort;
  os: OsPort;
  log: LogPort;
  tasks: TasksPort;
  /** The catalogue requests' exchange; without it, the http port's, read on this thread. */
  works?: WorksExchange;
}

export interface ApiEnv {
  apiEndpoint: string;
  apiKey: string;
  app: string;
}

export interface ApiDates {
  dateToSeconds(text: unknown): number;
}

const NO_SERVICE = 'Nie można połączyć się z serwisem. Spróbuj ponownie później.';
const NO_WORKS = 'Nie można pobrać ofert pracy. Spróbuj ponownie później';
const NOT_SENT = 'Twoja wiadomość nie została wysłana. Spróbuj ponownie.';

/** The keys whose presence means somebody is logged in. */
const LOGIN_KEYS = ['authtoken', 'id', 'email', 'userData'] as const;

export type QueryValue = string | number | boolean | null | undefined;

/** How a call's query begins: `get_all_works` and `send_message` open with an empty pair. */
type QueryStart = '?' | '?&';

/** Every UTF-8 byte but A–Z a–z 0–9 - . _ ~ as %XX; lone surrogates become U+FFFD, never a throw. */
export function percentEncode(value: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(value)) {
    const char = String.fromCharCode(byte);
    encoded += /[A-Za-z0-9\-._~]/.test(char)
      ? char
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** A reply member as a setting: objects keep their JSON form rather than "[object Object]". */
function settingOf(value: unknown): SettingValue {
  if (value === undefined || value === null) return value;
  return typeof value === 'object' ? JSON.stringify(value) : (value as SettingValue);
}

/**
 * The app's only client of the job-board service, and the keeper of the login
 * state. Requests fail with a ServiceFailure value; a reply, whatever its `err`,
 * completes them, after the bookkeeping that a success triggers.
 */
export class ApiService {
  private readonly works: WorksExchange;

  constructor(
    private readonly ports: ApiPorts,
    private readonly env: ApiEnv,
    private readonly store: LocalStorage,
    private readonly state: AppState,
    private readonly dates: ApiDates,
  ) {
    state.user = {};
    this.works = ports.works ?? inProcessWorks(ports.http, ports.tasks);
  }

  async login(user: string, pass: string, remember: boolean): Promise<ServiceReply> {
    const reply = await this.request(
      'authenticate',
      '?',
      [
        ['api_key', this.env.apiKey],
        ['usr', user],
        ['pass', pass],
        ['remember', remember],
      ],
      NO_SERVICE,
    );
    if (reply.err === 0) this.storeLogin(reply.user);
    return reply;
  }

  isTokenActive(): Promise<ServiceReply> {
    this.ports.log.info(' dataToSend isTokenActive : ', this.address('is_token_active'));
    return this.request(
      'is_token_active',
      '?',
      [
        ['api_key', this.env.apiKey],
        ['token', this.store.get('authtoken')],
        ['id', this.store.get('id')],
        ['app', this.env.app],
      ],
      NO_SERVICE,
    );
  }

  getOnlineWorkList(): Promise<ServiceReply> {
    return this.sendOnlineWorkList()();
  }

  /**
   * The complete download's request, sent now; the step returned completes as
   * `getOnlineWorkList` does, with the reply's bookkeeping done only when it is
   * taken, so a reply nobody takes changes nothing.
   */
  sendOnlineWorkList(): () => Promise<ServiceReply> {
    return this.sendWorks('new response.workPostUpdatedDate : ', [['api_key', this.env.apiKey]]);
  }

  updateWorkList(): Promise<ServiceReply> {
    return this.sendWorks('update response.workPostUpdatedDate : ', [
      ['api_key', this.env.apiKey],
      ['ud', this.store.get('workPostUpdatedDate')],
    ])();
  }

  /** The ids may come as numbers or as stored digits; a missing value is sent empty. */
  async sendMessage(
    email: QueryValue,
    postId: QueryValue,
    userId: QueryValue,
    message: string | null | undefined,
  ): Promise<ServiceReply> {
    const reply = await this.request(
      'send_message',
      '?&',
      [
        ['api_key', this.env.apiKey],
        ['email', email],
        ['post_id', postId],
        ['user_id', userId],
        ['message', plainToHtmlNewLines(message)],
        ['sys', this.ports.os.isIOS() ? 'iOS' : 'Android'],
        ['app', this.env.app],
      ],
      NOT_SENT,
    );
    return this.sentReply(reply);
  }

  async sendStats(rows: readonly object[]): Promise<ServiceReply> {
    const body = JSON.stringify({ api_key: this.env.apiKey, data: rows });
    return this.sentReply(await this.post(this.address('add_stats'), body, NOT_SENT));
  }

  /** Wipes the whole settings store and the login state; no request is sent. */
  logout(): void {
    this.store.clearAll();
    this.state.user = {};
    this.state.userLogged = false;
  }

  /** True when any login key is stored, and then mirrors the stored profile into the state. */
  isUserLogged(): boolean {
    if (!LOGIN_KEYS.some((key) => this.store.get(key) !== undefined)) return false;
    this.state.userLogged = true;
    this.state.user = this.storedProfile();
    return true;
  }

  private storeLogin(replyUser: unknown): void {
    const user = isObject(replyUser) ? replyUser : {};
    this.store.set('authtoken', settingOf(user.token));
    this.store.set('id', settingOf(user.id));
    this.store.set('email', settingOf(user.email));
    this.store.set('userData', settingOf(user.userData));
    this.store.set('dentysta', settingOf(user.dentysta));
    this.store.set('spec', settingOf(user.spec));
    if (this.store.get('message') === undefined) {
      this.store.set('message', defaultReplyText(textOf(user.email), textOf(user.userData)));
    }
    this.state.userLogged = true;
    this.state.user = this.storedProfile();
  }

  private storedProfile(): UserRecord {
    const profile: UserRecord = {};
    for (const key of ['email', 'userData', 'message'] as const) {
      const value = this.store.get(key);
      if (value !== undefined) profile[key] = value;
    }
    return profile;
  }

  private sendWorks(logText: string, params: [string, QueryValue][]): () => Promise<ServiceReply> {
    const url = this.address('get_all_works') + this.query('?&', params);
    const replied = this.exchange(() => this.works.post(url), NO_WORKS);
    // A failure is the taker's to report, and a reply left untaken is no failure.
    replied.catch(() => undefined);
    return async () => this.tookWorks(logText, await replied);
  }

  private tookWorks(logText: string, reply: ServiceReply): ServiceReply {
    if (reply.err !== 0) return reply;
    this.ports.log.info(logText, reply.workPostUpdatedDate);
    // An unreadable time keeps the stored one rather than storing "NaN" as `ud`.
    const updated = this.dates.dateToSeconds(reply.workPostUpdatedDate);
    if (!Number.isNaN(updated)) this.store.set('workPostUpdatedDate', updated);
    return reply;
  }

  private sentReply(reply: ServiceReply): ServiceReply {
    if (reply.err !== 0) {
      this.ports.log.info('nie wyslano : ', reply.msg);
      return reply;
    }
    this.ports.log.info('wyslano maila : ', reply.msg);
    return { msg: reply.msg, err: reply.err };
  }

  private address(call: string): string {
    return this.env.apiEndpoint + call;
  }

  private request(
    call: string,
    queryStart: QueryStart,
    params: [string, QueryValue][],
    failureText: string,
  ): Promise<ServiceReply> {
    return this.post(this.address(call) + this.query(queryStart, params), undefined, failureText);
  }

  private query(queryStart: QueryStart, params: [string, QueryValue][]): string {
    const pairs = params.map(([name, value]) => `${name}=${percentEncode(textOf(value))}`);
    return queryStart + pairs.join('&');
  }

  private post(url: string, json: string | undefined, failureText: string): Promise<ServiceReply> {
    return this.exchange(async () => {
      const { status, body } = await this.ports.http.post(url, json);
      return { status, reply: () => replyOf(body) };
    }, failureText);
  }

  /** The reply of a 2xx status; a missing reply, or another status, fails with `failureText`. */
  private async exchange(
    send: () => Promise<{ status: number; reply(): ServiceReply | Promise<ServiceReply> }>,
    failureText: string,
  ): Promise<ServiceReply> {
    const failure: ServiceFailure = { msg: failureText, err: 1 };
    let replied;
    try {
      replied = await send();
    } catch {
      throw failure;
    }
    if (replied.status < 200 || replied.status > 299) throw failure;
    return replied.reply();
  }
}
