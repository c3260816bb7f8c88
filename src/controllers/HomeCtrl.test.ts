/*
 * Runs the home and login screens inside a whole test app that talks to a test service, and checks
 * what they show, store and send. One service holds 22 posts and the other none, so a start ends
 * either in a filled header or in the download dialog. Both screens use the same controller class,
 * so the current one is fetched again through the shown helper after a navigation. Time moves only
 * when a test advances the fake clock, which lets each delay be checked on both sides of its
 * limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestNetwork } from '../platform/network/testing';
import { testPorts } from '../testing/ports';
import {
  buildTestApp,
  flush,
  shown,
  startTestApp,
  until,
  useAppClock,
  useService,
  WEEK_OLD,
} from '../testing/testApp';
import { delivered, posts } from '../testing/workPosts';
import type { HomeCtrl } from './HomeCtrl';

const service = useService({ posts: posts(22, 1, WEEK_OLD) });
const empty = useService({ posts: [] });

useAppClock();

const NO_POSTS_TITLE = 'Błąd połączenia z Internetem';
const NO_POSTS_TEXT =
  'Brak ofert pracy do wyświetlenia. \nPrzy pierwszym uruchomieniu musisz pobrać dane, aby korzystać z aplikacji.';

describe('checkUser', () => {
  // Three flags are checked at two moments because they don't change together: after 3000 ms the
  // state flag and hideTic are off while the panel itself is still shown, and it is gone only
  // after another 3000 ms.
  it('shows the count phrase and the sync date, then clears the first-load panel 3000 ms later', async () => {
    const { app } = await startTestApp(service.endpoint);
    const home = shown<HomeCtrl>(app);
    expect([home.adsWork, home.adsWorkDate]).toEqual(['22 ogłoszenia', '09.03.2026']);
    expect([app.state.showLoadingPanel, app.loadingPanel.shown, app.state.hideTic]).toEqual([
      true,
      true,
      true,
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([app.state.showLoadingPanel, app.loadingPanel.shown, app.state.hideTic]).toEqual([
      false,
      true,
      false,
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.loadingPanel.shown).toBe(false);
  });

  // The count and date are copied into the controller's fields before the token check runs. The
  // logout then empties the store, but the fields keep their values, so the header still reads 22
  // while both keys are undefined.
  it('ends a rejected token check in a logout that wipes the store, keeping the texts shown', async () => {
    const { app, services } = await startTestApp(service.endpoint);
    expect(services.localstorage.get('workPostUpdatedDate')).toBeUndefined();
    expect(services.localstorage.get('adsWork')).toBeUndefined();
    expect(shown<HomeCtrl>(app).adsWork).toBe('22 ogłoszenia');
    expect(app.state.userLogged).toBe(false);
  });

  it('asks to download after an empty first load and retries 8000 ms after "Pobierz"', async () => {
    const ports = testPorts();
    // The answer is queued before the app starts because the dialog already opens during the first
    // load.
    ports.dialogs.answerNext(true);
    const { app, services } = await startTestApp(empty.endpoint, ports);
    expect(ports.dialogs.shown.map(({ kind, title, body }) => [kind, title, body])).toEqual([
      ['choice', NO_POSTS_TITLE, NO_POSTS_TEXT],
    ]);
    expect(ports.dialogs.last()?.buttons.map(({ value }) => value)).toEqual([true]);
    // Spying only after the start leaves the first load out of the count, so a call seen here can
    // only be the retry.
    const getAll = vi.spyOn(services.database, 'getAll');
    // The post is added between the two loads, so the first finds 0 posts and the retry finds 1.
    empty.server.store.addPost(delivered({ ...WEEK_OLD, id: 500 }));
    await vi.advanceTimersByTimeAsync(7999);
    expect(getAll).not.toHaveBeenCalled();
    expect(app.loadingPanel.shown && app.state.hideTic).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => shown<HomeCtrl>(app).adsWork === '1 ogłoszenie', 'the retried load');
    // The empty run returns before it sets the panel's timer, so the flag is still true here. The
    // 3000 ms begin with the retried load.
    expect(app.state.showLoadingPanel).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.state.showLoadingPanel).toBe(false);
  });

  // Only an answer of exactly true sets the retry timer. Waiting 20 seconds goes well past the
  // 8000 ms after which a retry would have come.
  it('does not retry when the dialog is closed without "Pobierz"', async () => {
    const { services } = await startTestApp(empty.endpoint);
    const getAll = vi.spyOn(services.database, 'getAll');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(getAll).not.toHaveBeenCalled();
  });
});

describe('checkNewWorks', () => {
  // Logs in through the real login screen and returns the home screen reached afterwards. The 10
  // ms let the delayed hiding of the busy overlay run before a test begins.
  async function loggedIn() {
    const t = await startTestApp(service.endpoint);
    shown<HomeCtrl>(t.app).logowanie();
    await shown<HomeCtrl>(t.app).loginData({
      logText: 'demo',
      passText: 'demo1234',
      remember: true,
    });
    await vi.advanceTimersByTimeAsync(10);
    return { ...t, home: shown<HomeCtrl>(t.app) };
  }

  it('counts the offers of the user’s specialties created after the start time', async () => {
    const { home, services, app } = await loggedIn();
    // Counting needs a start time earlier than the sync time. Here 1 February comes before 9 March
    // and the posts were created in between, so all 22 count as new.
    services.localstorage.set('runAppDate', new Date('2026-02-01T00:00:00+01:00').getTime());
    services.localstorage.set(
      'workPostUpdatedDate',
      new Date('2026-03-09T08:00:00+01:00').getTime(),
    );
    home.checkNewWorks();
    expect([home.newWorksNumber, home.newWorksNumberString, home.showNewWorks]).toEqual([
      22,
      '22 nowe oferty',
      true,
    ]);
    expect(app.state.userLogged).toBe(true);
  });

  it('counts nothing while the start time is not before the sync time, and still marks the login', async () => {
    const { home, services, app } = await loggedIn();
    // Equal times are the boundary case: the comparison is strictly less than, so the counting
    // block is skipped and the number stays undefined instead of becoming 0.
    services.localstorage.set('workPostUpdatedDate', services.localstorage.get('runAppDate'));
    // Login state is reset first, so the true expected below can only come from this call.
    app.state.userLogged = false;
    home.checkNewWorks();
    expect([home.newWorksNumber, home.showNewWorks, app.state.userLogged]).toEqual([
      undefined,
      false,
      true,
    ]);
  });
});

describe('loginData', () => {
  // Opens the login screen and spies on the login call without replacing it, so requests still
  // reach the test service.
  async function loginScreen(ports = testPorts()) {
    const t = await startTestApp(service.endpoint, ports);
    shown<HomeCtrl>(t.app).logowanie();
    return { ...t, login: shown<HomeCtrl>(t.app), login$: vi.spyOn(t.services.api, 'login') };
  }

  // A missing field and an empty string are refused alike, before the overlay is shown or the
  // network checked.
  it.each([
    [{ remember: true }],
    [{ logText: 'demo', remember: true }],
    [{ passText: 'demo1234', remember: true }],
    [{ logText: '', passText: 'x', remember: true }],
  ])('refuses %j with the error line for 4000 ms and sends nothing', async (form) => {
    const { login, login$ } = await loginScreen();
    await login.loginData(form);
    expect([login.loginError, login.msgError]).toEqual([true, 'login i hasło nie mogą być puste']);
    expect(login$).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3999);
    expect(login.loginError).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(login.loginError).toBe(false);
  });

  // Timers aren't cancelled by a newer error. The first is set at 0 ms and the second at 2000 ms,
  // so the line disappears at 4000 ms, when the second message has been up for only 2000 ms.
  it('hides a second error when the first error’s timer fires', async () => {
    const { login } = await loginScreen();
    await login.loginData({ remember: true });
    await vi.advanceTimersByTimeAsync(2000);
    await login.loginData({ remember: true });
    await vi.advanceTimersByTimeAsync(2000);
    expect(login.loginError).toBe(false);
  });

  it('shows the service’s message for a refused login', async () => {
    const { login, login$, ports } = await loginScreen();
    await login.loginData({ logText: 'demo', passText: 'wrong', remember: false });
    // The expected text is taken from the service's own reply, so the test doesn't depend on its
    // wording.
    const reply = await login$.mock.results[0]?.value;
    expect(reply.err).toBe(1);
    expect([login.loginError, login.msgError]).toEqual([true, reply.msg]);
    await vi.advanceTimersByTimeAsync(10);
    expect(ports.busy.isShown).toBe(false);
    // Together with the 10 ms above this makes exactly 4000 ms since the error appeared.
    await vi.advanceTimersByTimeAsync(3990);
    expect(login.loginError).toBe(false);
  });

  it('shows the failure’s message when the service cannot be reached', async () => {
    const { login } = await loginScreen();
    // The fault is limited to one request, so it doesn't carry over to other tests that use this
    // service.
    service.server.faults.set('authenticate', { drop: true, times: 1 });
    await login.loginData({ logText: 'demo', passText: 'demo1234', remember: true });
    expect(login.msgError).toBe('Nie można połączyć się z serwisem. Spróbuj ponownie później.');
    expect(login.loginError).toBe(true);
  });

  it('offline shows the no-connection dialog and sends nothing', async () => {
    const network = new TestNetwork();
    const { login, login$, ports } = await loginScreen(testPorts({ network }));
    // The connection is cut only after the start, so the catalogue has loaded and the dialog
    // checked below comes from the login.
    network.online = false;
    await login.loginData({ logText: 'demo', passText: 'demo1234', remember: true });
    expect(login$).not.toHaveBeenCalled();
    expect(ports.dialogs.last()?.title).toBe('Błąd');
    // The overlay is shown before the network check, and hiding it waits 10 ms, so it is still up
    // when the dialog appears.
    expect(ports.busy.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(ports.busy.isShown).toBe(false);
  });

  it('from the home button comes back to home, logged in, with the login screen discarded', async () => {
    const { login, app } = await loginScreen();
    expect(app.state.pathToRemember).toBe('/home');
    await login.loginData({ logText: 'demo', passText: 'demo1234', remember: true });
    const home = shown<HomeCtrl>(app);
    expect(app.navigator.current?.route).toBe('/home');
    // Logging in marks the user but counts no offers by itself, so the new-offer panel stays
    // hidden.
    expect([app.state.userLogged, home.showNewWorks]).toEqual([true, false]);
    expect(app.navigator.retained.map(({ route }) => route)).toEqual(['/home']);
  });
});

describe('the login screen', () => {
  it('clears userLogged when built and reports the screen view "home"', async () => {
    const { app, ports } = await startTestApp(service.endpoint);
    // Set to true by hand so that the reset in the controller's constructor can be seen.
    app.state.userLogged = true;
    // Drops the views recorded during the start, leaving only the one from the login screen.
    ports.tracker.calls.length = 0;
    shown<HomeCtrl>(app).logowanie();
    expect(app.state.userLogged).toBe(false);
    expect(ports.tracker.callsOf('trackView')).toEqual([['/app/home']]);
    const login = shown<HomeCtrl>(app);
    expect([login.user, login.loginError, login.msgError]).toEqual([{ remember: true }, false, '']);
  });

  it('before the first load shows the header values read when it was built', async () => {
    // The app is built and started directly here, so the header can be read before the first load
    // has filled it. The store is still empty at that point, hence two undefined values.
    const { app } = buildTestApp(service.endpoint);
    await app.start();
    const home = shown<HomeCtrl>(app);
    expect([home.adsWork, home.adsWorkDate]).toEqual([undefined, undefined]);
    await flush();
  });
});
