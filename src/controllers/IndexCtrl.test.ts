/*
 * Checks the shell controller in a running test app: the routine that follows each screen entry,
 * the options menu, the way into and out of a login, and the external pages. That routine first
 * waits for the startup to be ready, so its effects come after the navigation call has returned,
 * and tests flush before they look at them. Screens are driven through their own controllers,
 * while the shell is called directly. The start leaves nobody logged in and the store wiped, and
 * several expectations build on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { appStorePageUrl, googlePlayPageUrl, registrationPageUrl } from '../config';
import { testPorts } from '../testing/ports';
import { TestOs } from '../platform/os/testing';
import {
  buildTestApp,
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
 * Ids 1 to 25 fill the offers list, more than two pages of 10, so it can grow. Ids 101 to 112
 * carry lsp 1, the value the doctors' notices are listed by.
 */
const service = useService({
  posts: [...posts(25, 1, WEEK_OLD), ...posts(12, 101, { ...WEEK_OLD, lsp: 1 })],
});

// The 456 ms are there on purpose: they show that the stored start time is cut to the whole
// second.
useAppClock('2026-03-10T12:00:00.456+01:00');

/**
 * Needs the login screen to be the one shown. It ends on whichever route was remembered before,
 * and it doesn't flush, so a caller that needs the entry routine's effects must do so itself.
 */
async function logIn({ app }: TestApp): Promise<void> {
  const login = shown<HomeCtrl>(app);
  await login.loginData({ logText: 'demo', passText: 'demo1234', remember: true });
}

describe('startApp', () => {
  it('reports the screen view, then records one "startapp" row, at every entry', async () => {
    const t = await startTestApp(service.endpoint);
    const { app, services, ports } = t;
    // Both spies write into one array, because separate call lists couldn't prove that the view
    // comes before the row.
    const order: string[] = [];
    vi.spyOn(ports.tracker, 'trackView').mockImplementation((path) => void order.push(path));
    vi.spyOn(services.database, 'addStat').mockImplementation(
      ({ types }) => void order.push(types),
    );
    // Each tap is an event of its own, after the one before has run to its end.
    const taps = [
      () => shown<HomeCtrl>(app).gotoTab('deals'),
      () => shown<DealsCtrl>(app).gotoDetail(3),
      () => shown<DealsCtrl>(app).backToListButton(),
      () => shown<DealsCtrl>(app).backButton(),
      () => shown<HomeCtrl>(app).logowanie(),
    ];
    for (const tap of taps) {
      tap();
      await flush();
    }
    // Five taps give ten entries. A route keeps its own leading slash after the prefix, hence the
    // double slash, while home and login both report the plain word home.
    expect(order).toEqual([
      '/app//tab/deals',
      'startapp',
      '/app//tab/deals/3',
      'startapp',
      '/app//tab/deals',
      'startapp',
      '/app/home',
      'startapp',
      '/app/home',
      'startapp',
    ]);
  });

  it('records the stored user id with the row once somebody is logged in', async () => {
    const t = await startTestApp(service.endpoint);
    shown<HomeCtrl>(t.app).logowanie();
    await logIn(t);
    // The spy is set after the login, so the logged-in user's id is already stored when the next
    // screen entry writes its row.
    const addStat = vi.spyOn(t.services.database, 'addStat');
    shown<HomeCtrl>(t.app).gotoTab('doctor');
    await flush();
    expect(addStat).toHaveBeenCalledWith({
      types: 'startapp',
      user_id: t.services.localstorage.get('id'),
    });
    // Without this check the test would also pass if the id were missing, since undefined would
    // then be compared with undefined.
    expect(t.services.localstorage.get('id')).toMatch(/^\d+$/);
  });

  it('sets the four page sizes back to 10 after the screen computed its list', async () => {
    const { app, services } = await startTestApp(service.endpoint);
    shown<HomeCtrl>(app).gotoTab('deals');
    await flush();
    const list = shown<DealsCtrl>(app);
    list.getMoreWorks();
    expect(list.workPostFiltered).toHaveLength(20);
    // Index 15 is the sixteenth row, which exists only because the list has grown from 10 to 20.
    list.gotoDetail(list.workPostFiltered[15]?.id ?? 0);
    expect(shown<DealsCtrl>(app).workPost.id).toBe(list.workPostFiltered[15]?.id);
    // Entering the detail runs the entry routine, which resets the stored sizes. The list
    // controller still holds its 20 rows until it is entered again.
    await flush();
    for (const key of ['dealsOffset', 'doctorOffset', 'newWorkOffset', 'searchOffset']) {
      expect(services.localstorage.get(key)).toBe('10');
    }
    shown<DealsCtrl>(app).backToListButton();
    // The same controller instance comes back, so the 10 rows below show that it computed its list
    // again on entry and didn't keep the old one.
    expect(shown<DealsCtrl>(app)).toBe(list);
    expect(list.workPostFiltered).toHaveLength(10);
  });

  it('stores the start time to the second and the two header texts once, until a wipe', async () => {
    const { app, services } = await startTestApp(service.endpoint);
    const store = services.localstorage;
    // The token check's logout wiped the store; the next entry writes them afresh.
    expect(store.get('runAppDate')).toBeUndefined();
    shown<HomeCtrl>(app).gotoTab('search');
    await flush();
    // Clock time is 12:00:00.456, and the expected text is that of 12:00:00.000.
    const first = String(new Date('2026-03-10T12:00:00+01:00').getTime());
    expect([store.get('runAppDate'), store.get('adsWork'), store.get('adsWorkDate')]).toEqual([
      first,
      '1500 ogłoszeń ',
      '01.01.2015',
    ]);
    // Five minutes later the stored start time is still there, so the routine skips the whole
    // block. That leaves both the old time and the changed header text alone.
    vi.setSystemTime(new Date('2026-03-10T12:05:00+01:00'));
    store.set('adsWork', '37 ogłoszeń');
    app.navigator.go('/home');
    await flush();
    expect([store.get('runAppDate'), store.get('adsWork')]).toEqual([first, '37 ogłoszeń']);
  });

  it('builds the options menu again at every entry; an open menu stays open', async () => {
    const { app, ports } = await startTestApp(service.endpoint);
    // Replaced menus stay in the created list, so counting them shows how many were built, and
    // filtering by isShown shows which one is open.
    const menus = () => ports.sheets.created.filter((sheet) => sheet.layout === 'options-popover');
    const before = menus().length;
    app.shell.openPopover();
    expect(ports.sheets.sheet('options-popover')?.isShown).toBe(true);
    shown<HomeCtrl>(app).gotoTab('deals');
    await flush();
    expect(menus()).toHaveLength(before + 1);
    // Exactly one menu may be open. The old one is hidden before its replacement is shown;
    // otherwise closePopover, which reaches only the newest, would leave the old one on screen.
    expect(menus().filter((menu) => menu.isShown)).toEqual([ports.sheets.sheet('options-popover')]);
    expect(ports.sheets.sheet('options-popover')?.scope).toBe(app.shell);
    app.shell.closePopover();
    expect(menus().some((menu) => menu.isShown)).toBe(false);
  });

  it('sets showNavbar from the operating system', async () => {
    const ios = await startTestApp(service.endpoint, testPorts({ os: new TestOs(true) }));
    const android = await startTestApp(service.endpoint);
    expect([ios.app.shell.showNavbar, android.app.shell.showNavbar]).toEqual([true, false]);
  });
});

describe('openPopover', () => {
  // The app is built but not started, so no screen has been entered and there is no menu to show.
  it('does nothing before the first menu has been built', async () => {
    const t = buildTestApp(service.endpoint);
    expect(() => t.app.shell.openPopover()).not.toThrow();
    expect(t.ports.sheets.created).toHaveLength(0);
  });
});

describe('logowanie', () => {
  it('comes back to the detail it was called from after the login, with the menu still open', async () => {
    const t = await startTestApp(service.endpoint);
    const { app, ports } = t;
    shown<HomeCtrl>(app).gotoTab('deals');
    shown<DealsCtrl>(app).gotoDetail(15);
    await flush();
    app.shell.openPopover();
    app.shell.logowanie();
    await flush();
    expect(app.navigator.current?.route).toBe('/login');
    expect(app.state.pathToRemember).toBe('/tab/deals/15');
    // The login entry doesn't close the menu: the routine rebuilds it and shows the new one,
    // because the previous one was open.
    expect(ports.sheets.sheet('options-popover')?.isShown).toBe(true);
    await logIn(t);
    expect(app.navigator.current?.route).toBe('/tab/deals/15');
    expect(app.state.userLogged).toBe(true);
  });
});

describe('logowanie on the login screen', () => {
  it('keeps the route remembered before, so the login still leads back to it', async () => {
    const t = await startTestApp(service.endpoint);
    shown<HomeCtrl>(t.app).gotoTab('doctor');
    t.app.shell.logowanie();
    // The second call is made from the login route, which isn't remembered. If it were, a
    // successful login would lead back to the login form.
    t.app.shell.logowanie();
    expect(t.app.state.pathToRemember).toBe('/tab/doctor');
    await logIn(t);
    expect(t.app.navigator.current?.route).toBe('/tab/doctor');
  });
});

describe('wylogowanie', () => {
  it('logs out, closes the menu and shows the home screen with its login panel', async () => {
    const t = await startTestApp(service.endpoint);
    const { app, ports, services } = t;
    shown<HomeCtrl>(app).logowanie();
    await logIn(t);
    shown<HomeCtrl>(app).gotoTab('doctor');
    // The flush lets the doctor screen's entry finish building its menu, so the one opened next is
    // the one the logout has to close.
    await flush();
    app.shell.openPopover();
    app.shell.wylogowanie();
    await flush();
    expect(app.navigator.current?.route).toBe('/home');
    expect(app.state.userLogged).toBe(false);
    expect(app.state.user).toEqual({});
    expect(services.localstorage.get('authtoken')).toBeUndefined();
    // All menus are checked, including the one built on entering home. It stays hidden because the
    // logout closed its predecessor before navigating.
    expect(ports.sheets.created.some((menu) => menu.isShown)).toBe(false);
  });
});

describe('gotoPage', () => {
  // Only the store page depends on the system; the registration page is the same on both. An
  // unknown page name opens nothing and raises no error.
  it.each([
    [false, 'googlePlay', [googlePlayPageUrl]],
    [true, 'googlePlay', [appStorePageUrl]],
    [false, 'taravelimon', [registrationPageUrl]],
    [true, 'taravelimon', [registrationPageUrl]],
    [false, 'elsewhere', []],
  ])('on iOS %s opens for %s %j, staying on the screen', async (isIOS, page, opened) => {
    const { app, ports } = await startTestApp(
      service.endpoint,
      testPorts({ os: new TestOs(isIOS) }),
    );
    app.shell.gotoPage(page);
    expect(ports.browser.opened()).toEqual(opened);
    expect(app.navigator.current?.route).toBe('/home');
  });

  it('shows the no-connection dialog offline and opens nothing', async () => {
    const { app, ports } = await startTestApp(service.endpoint);
    // Going offline after the start keeps the first load's own dialog out of the list, so exactly
    // one is expected.
    ports.network.online = false;
    app.shell.gotoPage('taravelimon');
    expect(ports.browser.calls).toEqual([]);
    expect(ports.dialogs.shown.map(({ title, body }) => [title, body])).toEqual([
      ['Błąd', 'Brak połączenia z Internetem.'],
    ]);
  });
});
