/*
 * Drives `ApiService` through real HTTP against a local recording server, so the tests see the
 * exact bytes sent and choose each answer. Before every test the store, state, log and service are
 * built anew and the server gets its all-goes-well answers back; a test then swaps the answer or
 * seeds the store before making its call. The cases cover the request addresses, the bookkeeping a
 * successful reply triggers, the values that failures reject with, the login state, and what may
 * appear in the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppState, type AppState } from '../core/state';
import { ENV } from '../config';
import { createMemoryKeyValue } from '../platform/keyValue/memory';
import { TestTasks } from '../platform/tasks/testing';
import type { KeyValuePort } from '../platform/keyValue/port';
import { TestLog } from '../platform/log/testing';
import { TestOs } from '../platform/os/testing';
import {
  startRecordingServer,
  type Answer,
  type RecordedRequest,
  type RecordingServer,
} from '../testing/recordingServer';
import { createFetchHttp } from '../platform/http/web';
import { ApiService, percentEncode, type ServiceReply } from './ApiService';
import { DateToService } from './dates/DateToService';
import { LocalStorage } from './localstorage';

/**
 * Taken from the configuration, so the expected addresses follow the key in use.
 */
const KEY = ENV.apiKey;
/**
 * The reserved characters and the Polish letter make the raw and percent-encoded forms differ, so
 * a leak of either form can be told apart and searched for.
 */
const PASSWORD = 'Tajne+Hasło&1';
const TOKEN = 'tok3n/SEKRET=9';
const NO_SERVICE = 'Nie można połączyć się z serwisem. Spróbuj ponownie później.';
const NO_WORKS = 'Nie można pobrać ofert pracy. Spróbuj ponownie później';
const NOT_SENT = 'Twoja wiadomość nie została wysłana. Spróbuj ponownie.';

/**
 * `members` is spread last, so a test can override one field, or drop it by passing undefined,
 * which JSON leaves out.
 */
const replyUser = (members: Record<string, unknown> = {}) => ({
  token: TOKEN,
  id: 42,
  email: 'anna.nowak@example.pl',
  userData: 'Anna Nowak',
  dentysta: false,
  spec: '3,17',
  user: 'anowak',
  ...members,
});

const statsRow = (members: Record<string, unknown> = {}) => ({
  id: 1,
  api_key: KEY,
  app: 'zorvenal',
  value: 'startapp',
  user_id: '42',
  created_at: 1422260040000,
  ...members,
});

/** Answers each call the way the job-board service does when all goes well. */
function serviceAnswer(request: RecordedRequest): Answer {
  switch (request.call) {
    case 'authenticate':
      return { body: { err: 0, msg: 'Zalogowano', user: replyUser() } };
    case 'get_all_works':
      return { body: { err: 0, workposts: [], workPostUpdatedDate: '2015-01-26 09:14:00' } };
    default:
      // The `extra` member is there to be dropped: a successful send must complete with `msg` and
      // `err` alone.
      return { body: { err: 0, msg: 'OK', extra: 'x' } };
  }
}

let server: RecordingServer;
let keyValue: KeyValuePort;
let store: LocalStorage;
let state: AppState;
let log: TestLog;
let os: TestOs;
let api: ApiService;

beforeAll(async () => {
  // One server serves the whole run; only its recorded requests and its answer are reset between
  // tests.
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the recorded list in place, so the server goes on appending to the same array.
  server.requests.length = 0;
  // Undoes any `answerAll` from the test before.
  server.answer = serviceAnswer;
  keyValue = createMemoryKeyValue();
  store = new LocalStorage(keyValue);
  state = createAppState();
  log = new TestLog();
  os = new TestOs();
  // Only the endpoint differs from the app's configuration. No `works` port is given, so downloads
  // take the in-process exchange over the same `http` and the server records them too.
  api = new ApiService(
    { http: createFetchHttp(), os, log, tasks: new TestTasks() },
    { ...ENV, apiEndpoint: `${server.origin}/mobileapinew/` },
    store,
    state,
    new DateToService(),
  );
});

function lastRequest(): RecordedRequest {
  const request = server.requests.at(-1);
  // Fails with a clear message when nothing was sent, instead of a type error on undefined further
  // on.
  if (request === undefined) throw new Error('no request arrived');
  return request;
}

function answerAll(answer: Answer): void {
  // Every call gets this same answer, whatever its name, until the next `beforeEach`.
  server.answer = () => answer;
}

function snapshot(): unknown {
  return { entries: keyValue.keys().map((key) => [key, keyValue.getItem(key)]), state };
}

describe('percentEncode', () => {
  // The unescaped set is narrower than that of `encodeURIComponent`, which would leave ! ' ( ) and
  // * as they are. Encoding goes byte by byte: 'ł' is C5 82 in UTF-8 and so becomes '%C5%82',
  // while a space becomes '%20' and not '+'.
  it.each([
    ['letters, digits and - . _ ~', 'AZaz09-._~', 'AZaz09-._~'],
    ['a space', 'a b', 'a%20b'],
    ['the reserved characters', "&=+#%?/!*'()", '%26%3D%2B%23%25%3F%2F%21%2A%27%28%29'],
    ['Polish letters as UTF-8 bytes', 'łĄ', '%C5%82%C4%84'],
    ['an emoji', '😀', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', '\uD800', '%EF%BF%BD'],
  ])('writes %s', (_case, value, expected) => {
    expect(percentEncode(value)).toBe(expected);
  });
});

describe('request lines', () => {
  // Seeds the values that `isTokenActive` and `updateWorkList` read back from the store; the
  // numbers come back as text and go out as the same digits.
  beforeEach(() => {
    store.set('authtoken', TOKEN);
    store.set('id', 42);
    store.set('workPostUpdatedDate', 1422260040000);
  });

  // The addresses are written out in full because parameter order and the empty pair after '?&'
  // are part of what is checked.
  it.each<[string, () => Promise<ServiceReply>, string]>([
    [
      'login',
      () => api.login('anna@example.pl', 'tajne hasło', true),
      `authenticate?api_key=${KEY}&usr=anna%40example.pl&pass=tajne%20has%C5%82o&remember=true`,
    ],
    [
      'login without remembering',
      () => api.login('anna', 'x', false),
      `authenticate?api_key=${KEY}&usr=anna&pass=x&remember=false`,
    ],
    [
      'isTokenActive',
      () => api.isTokenActive(),
      `is_token_active?api_key=${KEY}&token=tok3n%2FSEKRET%3D9&id=42&app=zorvenal`,
    ],
    ['getOnlineWorkList', () => api.getOnlineWorkList(), `get_all_works?&api_key=${KEY}`],
    [
      'updateWorkList',
      () => api.updateWorkList(),
      `get_all_works?&api_key=${KEY}&ud=1422260040000`,
    ],
    [
      'sendMessage',
      () => api.sendMessage('a@b.pl', '15', '42', 'Dzień dobry'),
      `send_message?&api_key=${KEY}&email=a%40b.pl&post_id=15&user_id=42` +
        '&message=Dzie%C5%84%20dobry&sys=Android&app=zorvenal',
    ],
    ['sendStats', () => api.sendStats([statsRow()]), 'add_stats'],
  ])('%s sends one POST with the exact address', async (_case, call, address) => {
    await call();
    expect(server.requests).toHaveLength(1);
    // Compares the raw request line, before any decoding, so a wrongly escaped character cannot be
    // hidden by the query parser.
    expect(lastRequest().line).toBe(`POST /mobileapinew/${address} HTTP/1.1`);
  });

  it('sends empty token and id when none is stored', async () => {
    // Removes what the enclosing `beforeEach` stored. The parameters must stay in the query with
    // empty values, not vanish or read 'undefined'.
    store.clearAll();
    await api.isTokenActive();
    expect(lastRequest().url).toBe(
      `/mobileapinew/is_token_active?api_key=${KEY}&token=&id=&app=zorvenal`,
    );
  });

  it('names iOS as the system on iOS', async () => {
    // Takes effect on the service already built, since the system is asked for at each send and
    // not kept from construction.
    os.ios = true;
    await api.sendMessage('a@b.pl', '15', '42', 'x');
    expect(lastRequest().query.get('sys')).toBe('iOS');
  });

  it('sends queries with an empty body', async () => {
    await api.getOnlineWorkList();
    expect(lastRequest().body).toBe('');
  });

  it('sends the statistics as a UTF-8 JSON body of api_key then data', async () => {
    const rows = [statsRow(), statsRow({ id: 2, value: 'wyszukiwarka żółć' })];
    await api.sendStats(rows);
    const request = lastRequest();
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text, so member order counts as well; the parsed check below then names that
    // order outright.
    expect(request.body).toBe(JSON.stringify({ api_key: KEY, data: rows }));
    expect(Object.keys(JSON.parse(request.body))).toEqual(['api_key', 'data']);
  });
});

describe('sendMessage', () => {
  it('delivers a message with reserved characters, Polish letters and an emoji unchanged', async () => {
    // Each reserved character would damage an unescaped query: '&' would end the value, '#' would
    // cut off the rest, and '+' would be read as a space.
    const message = 'A & B = C + D # 100% zgody?\nZażółć gęślą jaźń 😀 "cytat"';
    await api.sendMessage('ewa+praca@example.pl', '7', '42', message);
    const query = lastRequest().query;
    expect(query.get('message')).toBe(
      'A & B = C + D # 100% zgody?<br/>Zażółć gęślą jaźń 😀 "cytat"',
    );
    expect(query.get('email')).toBe('ewa+praca@example.pl');
    // The empty pair that '?&' opens with adds no key, so the service sees exactly these names in
    // this order.
    expect([...query.keys()]).toEqual([
      'api_key',
      'email',
      'post_id',
      'user_id',
      'message',
      'sys',
      'app',
    ]);
  });

  it('keeps a carriage return and turns only the line feed into <br/>', async () => {
    // For Windows line ends, '\r\n' arrives as '\r<br/>': the filter replaces the line feed and
    // leaves the carriage return.
    await api.sendMessage('a@b.pl', '7', '42', 'raz\r\ndwa');
    expect(lastRequest().query.get('message')).toBe('raz\r<br/>dwa');
  });

  it('completes a success with msg and err alone, and logs it', async () => {
    await expect(api.sendMessage('a@b.pl', '7', '42', 'x')).resolves.toEqual({
      msg: 'OK',
      err: 0,
    });
    expect(log.texts()).toEqual(['wyslano maila : OK']);
  });

  // Success means `err` is the number 0. The text "0" fails the strict comparison, so that reply
  // is passed on uncut and logged as not sent.
  it.each([
    ['err 1', { err: 1, msg: 'Brak posta', extra: 'x' }],
    ['err "0" as text', { err: '0', msg: 'Tekst', extra: 'x' }],
  ])('passes a reply with %s on whole and logs it as not sent', async (_case, body) => {
    answerAll({ body });
    await expect(api.sendMessage('a@b.pl', '7', '42', 'x')).resolves.toEqual(body);
    expect(log.texts()).toEqual([`nie wyslano : ${body.msg}`]);
  });
});

describe('sendStats', () => {
  it('completes a success with msg and err alone', async () => {
    // Statistics share the last step with `sendMessage`, which is why the same log text is
    // expected here.
    await expect(api.sendStats([statsRow()])).resolves.toEqual({ msg: 'OK', err: 0 });
    expect(log.texts()).toEqual(['wyslano maila : OK']);
  });
});

describe('downloads', () => {
  it.each([
    ['getOnlineWorkList', () => api.getOnlineWorkList(), 'new'],
    ['updateWorkList', () => api.updateWorkList(), 'update'],
  ])('%s stores the change time before the caller runs and logs it', async (_case, call, word) => {
    // Reading the store inside `then` shows the time is already written when the promise
    // completes, so a caller may rely on it at once.
    const seen = await call().then(() => store.get('workPostUpdatedDate'));
    // The expected time is built from local parts (month 0 is January), so the test holds in any
    // time zone. The stored value is in milliseconds, although the converter is named
    // `dateToSeconds`.
    expect(seen).toBe(String(new Date(2015, 0, 26, 9, 14, 0).getTime()));
    expect(log.texts()).toEqual([`${word} response.workPostUpdatedDate : 2015-01-26 09:14:00`]);
  });

  it('hands the whole reply to the caller', async () => {
    const body = { err: 0, workposts: [{ id: 1 }], workPostUpdatedDate: '2015-01-26 09:14:00' };
    answerAll({ body });
    // Unlike the send calls, a download returns its reply uncut, since the caller needs the
    // `workposts`.
    await expect(api.getOnlineWorkList()).resolves.toEqual(body);
  });

  // In both cases the conversion yields NaN, which must not replace the time that the next update
  // sends as `ud`.
  it.each([
    ['without a change time', { err: 0, workposts: [] }],
    ['with an unreadable change time', { err: 0, workposts: [], workPostUpdatedDate: 'wczoraj' }],
  ])('keeps the stored change time for a reply %s', async (_case, body) => {
    store.set('workPostUpdatedDate', 1000);
    answerAll({ body });
    await api.updateWorkList();
    expect(store.get('workPostUpdatedDate')).toBe('1000');
  });
});

describe('failures and unsuccessful replies', () => {
  // Pairs each call with the text its failure must carry; the failure tests and the malformed-body
  // test below run through the same list.
  const calls: [string, () => Promise<ServiceReply>, string][] = [
    ['login', () => api.login('anna', PASSWORD, true), NO_SERVICE],
    ['isTokenActive', () => api.isTokenActive(), NO_SERVICE],
    ['getOnlineWorkList', () => api.getOnlineWorkList(), NO_WORKS],
    ['updateWorkList', () => api.updateWorkList(), NO_WORKS],
    ['sendMessage', () => api.sendMessage('a@b.pl', '1', '2', 'x'), NOT_SENT],
    ['sendStats', () => api.sendStats([statsRow()]), NOT_SENT],
  ];
  const transportFailures: [string, Answer][] = [
    ['status 500', { status: 500, body: { err: 0, msg: 'OK', user: replyUser() } }],
    ['status 404', { status: 404, body: 'Not found' }],
    ['a dropped connection', 'drop'],
  ];

  describe.each(transportFailures)('on %s', (_failure, answer) => {
    it.each(calls)(
      '%s fails with its own failure value and stores nothing',
      async (_c, call, msg) => {
        answerAll(answer);
        const before = snapshot();
        // Turns both outcomes into a value. A call that wrongly completes gives 'completed' and
        // fails the comparison, instead of slipping past an unreached catch.
        const failure: unknown = await call().then(
          () => 'completed',
          (reason: unknown) => reason,
        );
        expect(failure).toEqual({ msg, err: 1 });
        // Callers read `msg` and `err` from a plain object, so a rejection with an `Error` would
        // break that form.
        expect(failure).not.toBeInstanceOf(Error);
        expect(snapshot()).toEqual(before);
      },
    );
  });

  // Covers HTML, an empty body, an array, bare JSON values and cut-off JSON. Each is read as `{}`,
  // whose missing `err` is not 0, so it completes the call without any bookkeeping.
  it.each(['<html>Błąd</html>', '', '[{"err":0}]', '"0"', 'null', '{"err":0'])(
    'completes a 200 reply whose body %j is not a JSON object with neither err nor msg',
    async (body) => {
      answerAll({ body });
      const before = snapshot();
      for (const [, call] of calls) await expect(call()).resolves.toEqual({});
      expect(snapshot()).toEqual(before);
    },
  );

  it.each([
    ['err 1', 1],
    ['err "0" as text', '0'],
    ['no err', undefined],
  ])('does no bookkeeping for a reply with %s', async (_case, err) => {
    // Carries both a user and a change time, so every kind of bookkeeping would have something to
    // store if `err` were misjudged. With `err` undefined the member is absent from the JSON, and
    // `toEqual` treats the two as equal.
    const body = {
      err,
      msg: 'Nieprawidłowe dane',
      user: replyUser(),
      workPostUpdatedDate: '2015-01-26 09:14:00',
    };
    answerAll({ body });
    const before = snapshot();
    await expect(api.login('anna', PASSWORD, false)).resolves.toEqual(body);
    await expect(api.getOnlineWorkList()).resolves.toEqual(body);
    await expect(api.updateWorkList()).resolves.toEqual(body);
    expect(snapshot()).toEqual(before);
    expect(state.userLogged).toBe(false);
  });
});

describe('login', () => {
  it('stores the profile and the default reply before the caller runs', async () => {
    // The values are collected inside `then`, so they show what a caller finds the moment login
    // completes.
    const seen = await api.login('anna', PASSWORD, true).then(() => ({
      keys: Object.fromEntries(
        ['authtoken', 'id', 'email', 'userData', 'dentysta', 'spec'].map((key) => [
          key,
          store.get(key),
        ]),
      ),
      userLogged: state.userLogged,
      user: state.user,
    }));
    // The default text takes the feminine 'zainteresowana' for this user's name; the test without
    // a name expects 'zainteresowany'.
    const message =
      '\nJestem zainteresowana tą ofertą pracy, proszę o kontakt:\n\n' +
      'e-mail: anna.nowak@example.pl\n\nZ poważaniem,\nAnna Nowak';
    expect(seen).toEqual({
      keys: {
        authtoken: TOKEN,
        id: '42',
        email: 'anna.nowak@example.pl',
        userData: 'Anna Nowak',
        dentysta: 'false',
        spec: '3,17',
      },
      userLogged: true,
      user: { email: 'anna.nowak@example.pl', userData: 'Anna Nowak', message },
    });
    expect(store.get('message')).toBe(message);
  });

  it('keeps a message already stored', async () => {
    // Stored before the first login, so the default text must not be written over it; the second
    // login shows that repeating makes no difference.
    store.set('message', 'Wysłana wcześniej odpowiedź');
    await api.login('anna', PASSWORD, true);
    await api.login('anna', PASSWORD, true);
    expect(store.get('message')).toBe('Wysłana wcześniej odpowiedź');
    expect(state.user.message).toBe('Wysłana wcześniej odpowiedź');
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('completes when the name is %s, in the masculine form', async (_case, userData) => {
    answerAll({ body: { err: 0, user: replyUser({ userData }) } });
    await api.login('jan', PASSWORD, true);
    expect(state.userLogged).toBe(true);
    // Both a missing and an empty name read back as undefined, so the state's user has no
    // `userData` member at all.
    expect(store.get('userData')).toBeUndefined();
    expect(store.get('message')).toBe(
      '\nJestem zainteresowany tą ofertą pracy, proszę o kontakt:\n\n' +
        'e-mail: anna.nowak@example.pl\n\nZ poważaniem,\n',
    );
    expect(state.user).toEqual({ email: 'anna.nowak@example.pl', message: store.get('message') });
  });

  // Settings are kept as text, so a stored null is not the same as an absent key: it reads back as
  // "null".
  it('stores a dentist flag as "true" and a JSON null as "null"', async () => {
    answerAll({ body: { err: 0, user: replyUser({ dentysta: true, spec: null }) } });
    await api.login('anna', PASSWORD, true);
    expect(store.get('dentysta')).toBe('true');
    expect(store.get('spec')).toBe('null');
  });
});

describe('logout', () => {
  it('wipes the whole store and the login state', async () => {
    await api.login('anna', PASSWORD, true);
    // A key the service never writes itself; logout clears the entire store, not just the login's
    // own keys.
    keyValue.setItem('obcy', 'x');
    api.logout();
    expect(keyValue.keys()).toEqual([]);
    expect(state.user).toEqual({});
    expect(state.userLogged).toBe(false);
    // `isUserLogged` decides from the store, so it would set the flag again if any login key had
    // survived.
    expect(api.isUserLogged()).toBe(false);
  });
});

describe('isUserLogged', () => {
  it('is false right after start and changes nothing', () => {
    // With no login key stored the method returns before it touches the state, so this user record
    // has to survive.
    state.user = { message: 'bez zmian' };
    expect(api.isUserLogged()).toBe(false);
    expect(state).toMatchObject({ userLogged: false, user: { message: 'bez zmian' } });
  });

  // One key is enough, so a partly stored profile still counts as logged in. The token and id are
  // not copied to the state; email, name and message are.
  it.each(['authtoken', 'id', 'email', 'userData'])('counts %s alone as logged in', (key) => {
    store.set(key, 'x');
    store.set('message', 'Treść');
    expect(api.isUserLogged()).toBe(true);
    expect(state.userLogged).toBe(true);
    expect(state.user).toEqual({
      ...(key === 'email' || key === 'userData' ? { [key]: 'x' } : {}),
      message: 'Treść',
    });
  });

  // Login writes these too, but they say nothing about who is logged in, so a leftover reply text
  // must not bring a session back.
  it.each(['spec', 'dentysta', 'message'])('does not count %s alone', (key) => {
    store.set(key, 'x');
    expect(api.isUserLogged()).toBe(false);
    expect(state.userLogged).toBe(false);
  });
});

describe('creation', () => {
  it('empties the user record', () => {
    const fresh = createAppState();
    fresh.user = { email: 'stary@example.pl' };
    // Built only for what the constructor does to the state it is given. The stored profile comes
    // back later, through `isUserLogged` or a login.
    new ApiService(
      { http: createFetchHttp(), os, log, tasks: new TestTasks() },
      ENV,
      store,
      fresh,
      new DateToService(),
    );
    expect(fresh.user).toEqual({});
  });
});

describe('secrets', () => {
  // Both forms are listed because values in an address are percent-encoded: searching for the raw
  // text alone would miss them there.
  const secrets = [KEY, PASSWORD, percentEncode(PASSWORD), TOKEN, percentEncode(TOKEN)];

  it('keeps key, password and token out of the logs of a login and a download', async () => {
    await api.login('anna', PASSWORD, true);
    await api.isTokenActive();
    await api.getOnlineWorkList();
    await api.updateWorkList();
    await api.sendMessage('a@b.pl', '1', '42', 'x');
    await api.sendStats([statsRow()]);
    const logged = log.texts().join('\n');
    // Proves that the log has content, including the address without its query, before the absence
    // checks; an empty log would pass those trivially.
    expect(logged).toContain(' dataToSend isTokenActive : ');
    expect(logged).toContain(`${server.origin}/mobileapinew/is_token_active`);
    for (const secret of secrets) expect(logged).not.toContain(secret);
  });

  it('keeps them out of the failure values', async () => {
    // Gives `isTokenActive` a real token to send, so its failure value has something it could
    // leak.
    store.set('authtoken', TOKEN);
    answerAll('drop');
    // Each `catch` turns the expected rejection into a value, so `Promise.all` waits for both
    // failures instead of stopping at the first.
    const failures = await Promise.all([
      api.login('anna', PASSWORD, true).catch((reason: unknown) => reason),
      api.isTokenActive().catch((reason: unknown) => reason),
    ]);
    const text = JSON.stringify(failures);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
