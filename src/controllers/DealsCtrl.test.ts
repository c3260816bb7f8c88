/*
 * Drives the offers' list, detail and reply screens inside a whole test app that talks to a
 * reference service shared by all tests in the file. A test starts its own app with `started`,
 * reaches a screen through the controllers or the navigator, and asks `shown` for the controller
 * again after a move to another screen. Results are read from that controller, the navigator, the
 * stored settings, the dialogs and the replies the service holds. The list has to be opened before
 * a detail or reply screen, because those find their post in the list computed last.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestNetwork } from '../platform/network/testing';
import { testPorts } from '../testing/ports';
import {
  flush,
  shown,
  startTestApp,
  useAppClock,
  useService,
  WEEK_OLD,
  type TestApp,
} from '../testing/testApp';
import { posts } from '../testing/workPosts';
import type { DealsCtrl } from './DealsCtrl';
import type { HomeCtrl } from './HomeCtrl';

/**
 * Thirty offers with ids 1 to 30, so a page of twenty still leaves some behind "Wiecej". The two
 * later groups share a creation time and differ in specialty, which shows that the new-offer list
 * filters by both.
 */
const service = useService({
  posts: [
    ...posts(20, 1, WEEK_OLD),
    // Created after the start time the tests store: new for the demo user (specialty 21) …
    ...posts(5, 21, { ...WEEK_OLD, createdAt: '2026-03-08 09:00:00' }),
    // … and not, being of another specialty.
    ...posts(5, 26, { ...WEEK_OLD, createdAt: '2026-03-08 09:00:00', spec: '40' }),
  ],
});

// The 789 milliseconds are deliberate: a start time stored without cutting them off would differ
// from `NOW_TO_THE_SECOND`.
useAppClock('2026-03-10T12:00:00.789+01:00');

/**
 * A string, because the settings store hands its values back as text.
 */
const NOW_TO_THE_SECOND = String(new Date('2026-03-10T12:00:00+01:00').getTime());

/**
 * Hands the network back with the app, so a test can go offline halfway through. The default is
 * built anew for each call, so one test's offline state does not reach the next.
 */
async function started(network = new TestNetwork()): Promise<TestApp & { network: TestNetwork }> {
  return { ...(await startTestApp(service.endpoint, testPorts({ network }))), network };
}

async function logIn({ app }: TestApp): Promise<void> {
  app.shell.logowanie();
  await shown<HomeCtrl>(app).loginData({ logText: 'demo', passText: 'demo1234', remember: true });
}

function ids(list: readonly { id: number }[]): number[] {
  return list.map(({ id }) => id);
}

// The first page in display order holds the newest posts, ids 21 to 30.

describe('the offers list', () => {
  // `list` stays valid through the detail and back: the retained screen keeps its controller,
  // whose page is computed again on return. That is why the same reference goes from twenty offers
  // to ten.
  it('shows ten offers, then twenty after "Wiecej", and ten again when shown after a detail', async () => {
    const { app } = await started();
    shown<HomeCtrl>(app).gotoTab('deals');
    const list = shown<DealsCtrl>(app);
    expect([list.workPostFiltered.length, app.state.showMoreButton]).toEqual([10, true]);
    await flush();
    list.getMoreWorks();
    expect(list.workPostFiltered).toHaveLength(20);
    list.gotoDetail(list.workPostFiltered[0]?.id ?? 0);
    await flush();
    shown<DealsCtrl>(app).backToListButton();
    expect(list.workPostFiltered).toHaveLength(10);
  });

  // `onSwipeRight` goes to `/tab/deals` from either route. On `/tab/deals` that is the current
  // screen, so its controller must remain the same object; on `/tab/dealsnew` the route changes.
  it('serves /tab/dealsnew as /tab/deals; a swipe there shows /tab/deals, on /tab/deals nothing', async () => {
    const { app } = await started();
    app.navigator.go('/tab/dealsnew');
    const other = shown<DealsCtrl>(app);
    app.navigator.go('/tab/deals');
    const deals = shown<DealsCtrl>(app);
    expect(ids(other.workPostFiltered)).toEqual(ids(deals.workPostFiltered));
    deals.onSwipeRight();
    expect(shown<DealsCtrl>(app)).toBe(deals);
    app.navigator.go('/tab/dealsnew');
    other.onSwipeRight();
    expect(app.navigator.current?.route).toBe('/tab/deals');
  });

  it('goes back to /home', async () => {
    const { app } = await started();
    shown<HomeCtrl>(app).gotoTab('deals');
    shown<DealsCtrl>(app).backButton();
    expect(app.navigator.current?.route).toBe('/home');
  });
});

describe('new-offer mode', () => {
  it('lists the new offers, pages all offers on "Wiecej", and moves the start time on leaving', async () => {
    const t = await started();
    const { app, services } = t;
    await logIn(t);
    await flush();
    // Five days before the test clock: offers 21 to 25, created on 8 March, count as new, while 26
    // to 30 are just as recent but belong to another specialty.
    services.localstorage.set('runAppDate', new Date('2026-03-05T00:00:00+01:00').getTime());
    shown<HomeCtrl>(app).gotoNewWorks();
    const list = shown<DealsCtrl>(app);
    expect(ids(list.workPostFiltered)).toEqual([21, 22, 23, 24, 25]);
    await flush();
    // The longer page is taken from all offers under `dealsOffset`, so the list goes from five new
    // offers to twenty of any age instead of growing the new ones.
    list.getMoreWorks();
    expect(list.workPostFiltered).toHaveLength(20);
    expect(list.workPostFiltered.every(({ lsp }) => lsp === 0)).toBe(true);
    // The mode is read from the `showNewWorks` flag, not from what the list holds, so leaving
    // moves the start time even though all offers were on show. The flag itself stays set, and the
    // next visit is again in new-offer mode.
    list.backButton();
    expect(services.localstorage.get('runAppDate')).toBe(NOW_TO_THE_SECOND);
    expect(services.localstorage.get('showNewWorks')).toBe('true');
    await flush();
    shown<HomeCtrl>(app).gotoTab('deals');
    // Counted from the moment of leaving: nothing is newer.
    expect(shown<DealsCtrl>(app).workPostFiltered).toEqual([]);
  });

  it('leaves the start time alone when leaving the list of all offers', async () => {
    const { app, services } = await started();
    shown<HomeCtrl>(app).gotoTab('deals');
    await flush();
    const before = services.localstorage.get('runAppDate');
    // Moves the clock an hour on, so that a start time written on leaving would differ from
    // `before`.
    vi.setSystemTime(new Date('2026-03-10T13:00:00+01:00'));
    shown<DealsCtrl>(app).backButton();
    expect(services.localstorage.get('runAppDate')).toBe(before);
  });
});

describe('showDetails', () => {
  // The reply button needs both a connection and a login; either one missing hides it.
  it.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('online %s, logged in %s: offers "Odpowiedz" %s', async (online, logged, answer) => {
    const t = await started();
    if (logged) await logIn(t);
    shown<HomeCtrl>(t.app).gotoTab('deals');
    // Goes offline after the start, the login and the list, which leaves the opening of the detail
    // as the step under test.
    t.network.online = online;
    shown<DealsCtrl>(t.app).gotoDetail(23);
    const detail = shown<DealsCtrl>(t.app);
    expect(detail.buttonAnswer).toBe(answer);
    expect(detail.workPost.id).toBe(23);
    expect(detail.daysToEnd).toMatch(/^\d+(dni|dzień)$/);
  });

  it('shows empty values for a post that is not in the last list, and its reply screen too', async () => {
    const { app } = await started();
    shown<HomeCtrl>(app).gotoTab('deals');
    app.navigator.go('/tab/deals/999');
    const detail = shown<DealsCtrl>(app);
    expect([detail.workPost, detail.daysToEnd]).toEqual([{}, '']);
    // With no post there is no id to reply to, and the move ends on the home screen.
    detail.gotoAnswer();
    expect(app.navigator.current?.route).toBe('/home');
    app.navigator.go('/tab/dealsanswer/999');
    expect(shown<DealsCtrl>(app).workPost).toEqual({});
  });
});

describe('replying to an offer', () => {
  it('after "Zaloguj się aby odpowiedzieć" and the login shows the reply form with the prepared text', async () => {
    const t = await started();
    const { app } = t;
    shown<HomeCtrl>(app).gotoTab('deals');
    shown<DealsCtrl>(app).gotoDetail(24);
    shown<DealsCtrl>(app).gotoLogin();
    // The login reads this remembered path, which is why the app lands on the reply form of offer
    // 24 and not on home.
    expect(app.state.pathToRemember).toBe('/tab/dealsanswer/24');
    await shown<HomeCtrl>(app).loginData({ logText: 'demo', passText: 'demo1234', remember: true });
    const reply = shown<DealsCtrl>(app);
    expect(app.navigator.current?.route).toBe('/tab/dealsanswer/24');
    expect(reply.workPost.id).toBe(24);
    expect(reply.user.message).toMatch(/^\nJestem zainteresowana tą ofertą pracy/);
    expect(reply.user.email).toBe('anna.nowak@example.com');
  });

  it('sends the edited text, shows it was sent, and offers it in the next reply form', async () => {
    const t = await started();
    const { app, ports, services } = t;
    await logIn(t);
    shown<HomeCtrl>(app).gotoTab('deals');
    shown<DealsCtrl>(app).gotoDetail(22);
    shown<DealsCtrl>(app).gotoAnswer(22);
    const reply = shown<DealsCtrl>(app);
    reply.user.message = 'Dzień dobry,\nproszę o kontakt.';
    await reply.sendMessage(reply.user);
    // The shared service also keeps replies from other tests, so the newest one is checked. Line
    // breaks travel as `<br/>`.
    expect(service.server.store.replies().at(-1)).toMatchObject({
      post_id: 22,
      email: 'anna.nowak@example.com',
      user_id: services.localstorage.get('id'),
      message: 'Dzień dobry,<br/>proszę o kontakt.',
    });
    expect(ports.dialogs.last()).toMatchObject({
      title: '<b>Twoja odpowiedź została wysłana.</b>',
      body: '',
    });
    expect(ports.busy.isShown).toBe(false);
    reply.backToDetail();
    shown<DealsCtrl>(app).backToListButton();
    shown<DealsCtrl>(app).gotoDetail(26);
    shown<DealsCtrl>(app).gotoAnswer(26);
    // A different offer shows the text as it was typed, with its line break and not the `<br/>`
    // that was sent.
    expect(shown<DealsCtrl>(app).user.message).toBe('Dzień dobry,\nproszę o kontakt.');
  });

  // The first case is an error code answered by the service, the second a request that gets no
  // usable answer. Each has its own dialog, and the busy overlay must be down after both.
  it.each([
    [
      { err: 2 },
      '<b>Nie wysłano wiadomości</b>',
      'Wystąpił błąd serwisu. Spróbuj ponownie później.',
    ],
    [
      { drop: true },
      '<b>Bład aplikacji !!</b>',
      'Twoja wiadomość nie została wysłana. Spróbuj ponownie.',
    ],
  ])('with the fault %j shows %s', async (fault, title, body) => {
    const t = await started();
    await logIn(t);
    t.app.navigator.go('/tab/deals');
    t.app.navigator.go('/tab/dealsanswer/21');
    const reply = shown<DealsCtrl>(t.app);
    // `times: 1` lets the fault expire with this request; otherwise it would stay on the shared
    // service for later tests.
    service.server.faults.set('send_message', { ...fault, times: 1 });
    await reply.sendMessage({ message: 'Tekst' });
    expect(t.ports.dialogs.last()).toMatchObject({ title, body });
    expect(t.ports.busy.isShown).toBe(false);
  });

  it('offline keeps the text and sends nothing, silently', async () => {
    const t = await started();
    await logIn(t);
    t.app.navigator.go('/tab/deals');
    t.app.navigator.go('/tab/dealsanswer/21');
    t.network.online = false;
    const send = vi.spyOn(t.services.api, 'sendMessage');
    // Counted beforehand, so dialogs shown on the way here do not matter.
    const dialogs = t.ports.dialogs.shown.length;
    await shown<DealsCtrl>(t.app).sendMessage({ message: 'Na później' });
    expect(send).not.toHaveBeenCalled();
    expect(t.ports.dialogs.shown).toHaveLength(dialogs);
    expect(t.services.localstorage.get('message')).toBe('Na później');
  });

  it('opened offline shows the no-connection dialog and leaves the form empty', async () => {
    const t = await started();
    await logIn(t);
    t.app.navigator.go('/tab/deals');
    // Offline before the reply screen opens, unlike the test above, so the prepared text and
    // address are not filled in either.
    t.network.online = false;
    t.app.navigator.go('/tab/dealsanswer/21');
    expect(t.ports.dialogs.last()).toMatchObject({
      title: 'Błąd',
      body: 'Brak połączenia z Internetem.',
    });
    expect(shown<DealsCtrl>(t.app).user).toEqual({});
  });
});
