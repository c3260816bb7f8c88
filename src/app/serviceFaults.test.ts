// The fault matrix of the five service requests: the whole app against the
// reference service on loopback, each fault made by the service's own hooks or,
// where they have none, by a proxy that bends the service's real answer. Every
// case states what the user sees, that the busy overlay is down, and how many
// cached posts and statistics rows remain: every row recorded is either still
// queued or received by the service.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../server/buildServer';
import type { CallName } from '../../server/faults';
import type { DoctorCtrl } from '../controllers/DoctorCtrl';
import type { HomeCtrl } from '../controllers/HomeCtrl';
import { startFaultProxy, type Bend, type FaultProxy } from '../testing/faultProxy';
import { shown, startService, until, type Service, WEEK_OLD } from '../testing/testApp';
import { posts } from '../testing/workPosts';
import { settledCounts, startWatchedApp, type WatchedApp } from '../testing/watchedApp';
import { DEFAULT_SILENCE_MS } from '../platform/http/web';

const POSTS = [...posts(4, 1, WEEK_OLD), ...posts(2, 100, { ...WEEK_OLD, lsp: 1 })];
const SERVICE_ERROR = 'Wystąpił błąd serwisu. Spróbuj ponownie później.';
const NO_SERVICE = 'Nie można połączyć się z serwisem. Spróbuj ponownie później.';
const NO_WORKS = 'Nie można pobrać ofert pracy. Spróbuj ponownie później';
const NOT_SENT = 'Twoja wiadomość nie została wysłana. Spróbuj ponownie.';
const PROMPT = 'Błąd połączenia z Internetem';

let service: Service;
let proxy: FaultProxy;

beforeAll(async () => {
  service = await startService({ posts: POSTS });
  proxy = await startFaultProxy(service.endpoint);
});
afterAll(async () => {
  await proxy.close();
  // The request held by the silence case would keep the service open for its whole delay.
  service.server.server.closeAllConnections();
  await service.server.close();
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-10T12:00:00+01:00'));
});
afterEach(() => {
  service.server.faults.clear();
  for (const call of CALLS) proxy.bend(call, undefined);
  vi.useRealTimers();
});

const CALLS: readonly CallName[] = [
  'authenticate',
  'is_token_active',
  'get_all_works',
  'send_message',
  'add_stats',
];

/** How a fault ends for the caller: no reply at all, a reply that is not a success, or a success. */
type Outcome = 'no reply' | 'not success' | 'err 1' | 'err "0"' | 'success';

interface FaultCase {
  name: string;
  outcome: Outcome;
  /** The fault, by the service's hook or the proxy's bend, on the first request of `call`. */
  apply(call: CallName): void;
  /** Runs beside the user's action: what the clock does meanwhile. */
  meanwhile?(call: CallName): Promise<void>;
}

const byService =
  (fault: Fault) =>
  (call: CallName): void =>
    service.server.faults.set(call, { ...fault, times: 1 });
const byProxy =
  (bend: Bend) =>
  (call: CallName): void =>
    proxy.bend(call, bend);

let requestsBefore = 0;

/** The number of statistics rows the service receives from now on. */
function uploadedSince(): () => number {
  const before = service.server.store.stats().length;
  return () => service.server.store.stats().length - before;
}

/**
 * Waits for the request of `call` to be the only one in flight, then lets 30 s
 * of silence pass: the fake clock's jump would otherwise silence the requests
 * answered meanwhile over loopback too.
 */
async function silencePastTheLimit(call: CallName): Promise<void> {
  await until(
    () => proxy.openSince(requestsBefore).join() === call,
    `a ${call} request alone in flight`,
  );
  await vi.advanceTimersByTimeAsync(DEFAULT_SILENCE_MS);
}

const FAULTS: FaultCase[] = [
  { name: 'status 500', outcome: 'no reply', apply: byService({ status: 500 }) },
  { name: 'status 404', outcome: 'no reply', apply: byService({ status: 404 }) },
  { name: 'a dropped connection', outcome: 'no reply', apply: byService({ drop: true }) },
  {
    name: 'silence past the limit',
    outcome: 'no reply',
    apply: byService({ delayMs: 60_000 }),
    meanwhile: silencePastTheLimit,
  },
  {
    name: 'a slow but moving body',
    outcome: 'success',
    // Six pieces 10 s apart: a minute for the whole body, never 30 s of silence.
    apply: byProxy({
      pieces: 6,
      gap: () => vi.advanceTimersByTimeAsync(10_000).then(() => undefined),
    }),
  },
  { name: 'an empty body', outcome: 'not success', apply: byProxy({ body: '' }) },
  { name: 'a truncated body', outcome: 'not success', apply: byService({ body: 'truncated' }) },
  {
    name: 'JSON that is not an object',
    outcome: 'not success',
    apply: byProxy({ body: '[{"err":0}]' }),
  },
  { name: 'err 1', outcome: 'err 1', apply: byService({ err: 1 }) },
  {
    name: 'err "0"',
    outcome: 'err "0"',
    apply: byProxy({ rewrite: (reply) => ({ ...reply, err: '0' }) }),
  },
];

/** What the user sees: the dialogs shown (title, body), the screen, and the login form's error line. */
interface Seen {
  dialogs: [string, string][];
  route: string | undefined;
  errorLine?: string;
}

interface Run {
  t: WatchedApp;
  seen: Seen;
}

function seenOf(t: WatchedApp, errorLine?: string): Seen {
  return {
    dialogs: t.ports.dialogs.shown.map((dialog) => [dialog.title, dialog.body]),
    route: t.app.navigator.current?.route,
    ...(errorLine === undefined ? {} : { errorLine }),
  };
}

/** The user's action that sends each request, and what it leaves on the screen. */
const ACTIONS: Record<CallName, () => Promise<Run>> = {
  get_all_works: async () => {
    const t = await startWatchedApp(proxy.endpoint);
    return { t, seen: seenOf(t) };
  },
  is_token_active: async () => {
    const t = await startWatchedApp(proxy.endpoint);
    return { t, seen: seenOf(t) };
  },
  add_stats: async () => {
    const t = await startWatchedApp(proxy.endpoint);
    return { t, seen: seenOf(t) };
  },
  authenticate: async () => {
    const t = await startWatchedApp(proxy.endpoint);
    shown<HomeCtrl>(t.app).logowanie();
    const login = shown<HomeCtrl>(t.app);
    await login.loginData({ logText: 'demo', passText: 'demo1234', remember: true });
    return { t, seen: seenOf(t, login.loginError ? login.msgError : '') };
  },
  send_message: async () => {
    const t = await startWatchedApp(proxy.endpoint);
    shown<HomeCtrl>(t.app).gotoTab('doctor');
    shown<DoctorCtrl>(t.app).gotoDetail(100);
    shown<DoctorCtrl>(t.app).gotoAnswer();
    const dialogs = t.ports.dialogs.shown.length;
    await shown<DoctorCtrl>(t.app).sendMessage({ email: 'a@example.com', message: 'Tekst' });
    return { t, seen: { ...seenOf(t), dialogs: seenOf(t).dialogs.slice(dialogs) } };
  },
};

const SENT = ['<b>Twoja odpowiedź została wysłana.</b>', ''];
const REFUSED = '<b>Twoja odpowiedź nie została wysłana.</b>';

/** What the user sees after each outcome of each request. */
const EXPECTED: Record<CallName, Record<Outcome, Seen>> = {
  get_all_works: {
    'no reply': {
      dialogs: [
        ['<b></b>', NO_WORKS],
        [PROMPT, expect.any(String) as string],
      ],
      route: '/home',
    },
    'not success': { dialogs: [[PROMPT, expect.any(String) as string]], route: '/home' },
    'err 1': { dialogs: [[PROMPT, expect.any(String) as string]], route: '/home' },
    // Not a success, yet its posts are taken, as from any reply.
    'err "0"': { dialogs: [], route: '/home' },
    success: { dialogs: [], route: '/home' },
  },
  is_token_active: {
    'no reply': { dialogs: [], route: '/home' },
    'not success': { dialogs: [], route: '/home' },
    'err 1': { dialogs: [], route: '/home' },
    'err "0"': { dialogs: [], route: '/home' },
    success: { dialogs: [], route: '/home' },
  },
  add_stats: {
    'no reply': { dialogs: [], route: '/home' },
    'not success': { dialogs: [], route: '/home' },
    'err 1': { dialogs: [], route: '/home' },
    'err "0"': { dialogs: [], route: '/home' },
    success: { dialogs: [], route: '/home' },
  },
  authenticate: {
    'no reply': { dialogs: [], route: '/login', errorLine: NO_SERVICE },
    'not success': { dialogs: [], route: '/login', errorLine: '' },
    'err 1': { dialogs: [], route: '/login', errorLine: SERVICE_ERROR },
    'err "0"': { dialogs: [], route: '/login', errorLine: '' },
    success: { dialogs: [], route: '/home', errorLine: '' },
  },
  send_message: {
    'no reply': {
      dialogs: [['<b>Bład aplikacji !!</b>', NOT_SENT]],
      route: '/tab/doctoranswer/100',
    },
    'not success': {
      dialogs: [[REFUSED, expect.any(String) as string]],
      route: '/tab/doctoranswer/100',
    },
    'err 1': { dialogs: [[REFUSED, SERVICE_ERROR]], route: '/tab/doctoranswer/100' },
    'err "0"': {
      dialogs: [[REFUSED, expect.any(String) as string]],
      route: '/tab/doctoranswer/100',
    },
    success: { dialogs: [SENT as [string, string]], route: '/tab/doctoranswer/100' },
  },
};

describe.each(CALLS)('%s', (call) => {
  it.each(FAULTS)('on $name', async (fault) => {
    requestsBefore = proxy.received.length;
    const uploaded = uploadedSince();
    fault.apply(call);
    const [{ t, seen }] = await Promise.all([ACTIONS[call](), fault.meanwhile?.(call)]);

    const counts = await settledCounts(t, uploaded);

    expect(seen).toEqual(EXPECTED[call][fault.outcome]);
    expect(t.ports.busy.isShown).toBe(false);
    const downloaded =
      call !== 'get_all_works' || fault.outcome === 'success' || fault.outcome === 'err "0"';
    expect(counts.cachedPosts).toBe(downloaded ? POSTS.length : 0);
    // None lost: each stored row is still queued or reached the service.
    expect(counts.recordedRows).toBeGreaterThan(0);
    if (call === 'add_stats' && fault.outcome !== 'success') {
      // Kept for the next upload; a service that stored them before its answer was lost gets them again.
      expect(counts.queuedRows).toBe(counts.recordedRows);
    } else {
      expect(counts.queuedRows + counts.uploadedRows).toBe(counts.recordedRows);
    }
  });
});

describe('a complete download with odd posts', () => {
  type Change = (post: Record<string, unknown>) => Record<string, unknown>;
  const without =
    (...fields: string[]): Change =>
    (post) =>
      Object.fromEntries(Object.entries(post).filter(([field]) => !fields.includes(field)));
  const withFields =
    (fields: Record<string, unknown>): Change =>
    (post) => ({ ...post, ...fields });

  it.each<[string, Change, boolean]>([
    ['missing fields', without('description', 'city', 'duration', 'promocja'), true],
    [
      'null fields',
      withFields({ description: null, city: null, duration: null, spec: null }),
      true,
    ],
    ['a number where a text belongs', withFields({ city: 6, employer: 12.5 }), true],
    ['a text where a number belongs', withFields({ duration: '30', promocja: 'brak' }), true],
    ['flags for numbers', withFields({ aktywny: true, allSpec: false }), true],
    ['an object where a text belongs', withFields({ description: { html: '<b>x</b>' } }), false],
    ['an array where a number belongs', withFields({ duration: [30] }), false],
  ])('with %s shows and caches every post it can hold', async (_case, change, kept) => {
    proxy.bend('get_all_works', {
      rewrite: (reply) => ({
        ...reply,
        workposts: (reply.workposts as Record<string, unknown>[]).map((post) =>
          post.id === 2 ? change(post) : post,
        ),
      }),
    });
    const uploaded = uploadedSince();
    const t = await startWatchedApp(proxy.endpoint);
    const counts = await settledCounts(t, uploaded);

    const expectedIds = POSTS.map((post) => post.id as number).filter((id) => kept || id !== 2);
    expect(t.services.database.workPosts.map((post) => post.id).sort((a, b) => a - b)).toEqual(
      expectedIds,
    );
    expect(counts.cachedPosts).toBe(expectedIds.length);
    expect(t.ports.dialogs.shown).toEqual([]);
    expect(t.ports.busy.isShown).toBe(false);
    expect(t.ports.log.texts('error').filter((line) => line.startsWith('pominieto'))).toEqual(
      kept ? [] : [expect.stringMatching(/^pominieto ogloszenie, pole nie pasuje : 2 \w+$/)],
    );
  });
});
