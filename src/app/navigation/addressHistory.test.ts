/*
 * Drives the whole app on a test location and compares the browser's entries with the navigator's
 * screen after each move. `describe()` gives one text per entry, with its route and mark, and `>`
 * before the one the browser is on. Moves come from the app's own buttons, the browser's back
 * action, typed addresses and the system's back key. Where the app itself steps the browser down,
 * the test flushes before looking, since that move lands later.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DealsCtrl } from '../../controllers/DealsCtrl';
import type { HomeCtrl } from '../../controllers/HomeCtrl';
import { TestLocation } from '../../platform/location/testing';
import { testPorts, type TestPorts } from '../../testing/ports';
import {
  flush,
  shown,
  startTestApp,
  useAppClock,
  useService,
  WEEK_OLD,
  type TestApp,
} from '../../testing/testApp';
import { posts } from '../../testing/workPosts';

/**
 * Offers get ids 1 to 25, more than the ten of a first page, and the posts of the other kind get
 * 100 to 102.
 */
const service = useService({
  posts: [...posts(25, 1, WEEK_OLD), ...posts(3, 100, { ...WEEK_OLD, lsp: 1 })],
});

useAppClock();

async function started(
  ports: TestPorts = testPorts(),
): Promise<TestApp & { location: TestLocation }> {
  const built = await startTestApp(service.endpoint, ports);
  // Home's view from the start is dropped, so the views a test reads are those of its own moves.
  built.ports.tracker.forget();
  return { ...built, location: built.ports.location };
}

/** Home → "Oferty dla lekarzy" → the first offer of the list. */
function openFirstOffer({ app }: TestApp): DealsCtrl {
  shown<HomeCtrl>(app).gotoTab('deals');
  const list = shown<DealsCtrl>(app);
  // On an empty list the id falls back to 0, which none of the posts above has.
  list.gotoDetail(list.workPostFiltered[0]?.id ?? 0);
  return list;
}

function route({ app }: TestApp): string | undefined {
  return app.navigator.current?.route;
}

describe('the address', () => {
  it('shows home on its own entry and every other screen on the one entry above it', async () => {
    const t = await started();
    expect(t.location.describe()).toEqual(['> /home base']);
    shown<HomeCtrl>(t.app).gotoTab('deals');
    expect(t.location.describe()).toEqual(['/home base', '> /tab/deals top']);
    shown<DealsCtrl>(t.app).gotoDetail(25);
    // The detail rewrites the 'top' entry instead of adding a third, so the browser still has one
    // step down to home.
    expect(t.location.describe()).toEqual(['/home base', '> /tab/deals/25 top']);
    shown<DealsCtrl>(t.app).backToListButton();
    shown<DealsCtrl>(t.app).backButton();
    // The app's own way home steps the browser down, so its next back action leaves.
    await flush();
    expect(t.location.describe()).toEqual(['> /home base', '/tab/deals top']);
    t.location.userBack();
    expect([t.location.left, route(t)]).toEqual([true, '/home']);
  });

  it("goes one screen back at the browser's back action, counted as any screen entry", async () => {
    const t = await started();
    const rows = vi.spyOn(t.services.database, 'addStat');
    const list = openFirstOffer(t);
    // The browser lands on 'base', the navigator goes from the detail to the list, and as home is
    // still below the list, a fresh 'top' is pushed.
    t.location.userBack();
    expect(route(t)).toBe('/tab/deals');
    // Back discards the screen it leaves; the list shows its first page again.
    expect(t.app.navigator.retained.map((screen) => screen.route)).toEqual(['/home', '/tab/deals']);
    expect(list.workPostFiltered).toHaveLength(10);
    expect(t.location.describe()).toEqual(['/home base', '> /tab/deals top']);
    // This time the navigator reaches home, which belongs on 'base', where the browser already is.
    // Nothing is pushed, and the next back action leaves.
    t.location.userBack();
    expect(route(t)).toBe('/home');
    await flush();
    expect(t.location.describe()).toEqual(['> /home base', '/tab/deals top']);
    expect(t.location.left).toBe(false);
    t.location.userBack();
    expect(t.location.left).toBe(true);
    expect(t.ports.tracker.views()).toEqual([
      '/app//tab/deals',
      '/app//tab/deals/25',
      '/app//tab/deals',
      '/app/home',
    ]);
    await flush();
    // Four rows for the four views above: list, detail, list again and home. Going back counts as
    // much as going forward.
    expect(rows.mock.calls.map(([row]) => row.types)).toEqual(Array(4).fill('startapp'));
  });

  it("goes back from a tab's first screen to home, the tab bar having discarded that tab's screens", async () => {
    const t = await started();
    openFirstOffer(t);
    t.app.tabs.gotoTab('doctor');
    t.app.tabs.gotoTab('deals');
    expect(t.location.describe()).toEqual(['/home base', '> /tab/deals top']);
    // Had the tab bar kept the earlier screens, this would show the doctor tab or the offer's
    // detail instead of home.
    t.location.userBack();
    expect(route(t)).toBe('/home');
  });

  it.each([
    ['/tab/doctor', '/tab/doctor'],
    // An offer's detail finds its post in the whole catalogue, beyond the first page too.
    ['/tab/deals/3', '/tab/deals/3'],
    ['/tab/deals/999', '/home'],
  ])('shows the typed address %s as %s, then goes back by the same rules', async (typed, ends) => {
    const t = await started();
    t.location.open(typed);
    expect(route(t)).toBe(ends);
    if (ends === '/tab/deals/3') expect(shown<DealsCtrl>(t.app).workPost).toMatchObject({ id: 3 });
    // For post 999 home stays shown, and the typed entry is rewritten as a second 'base'. The back
    // action then lands on the first one, so the app is not left.
    t.location.userBack();
    expect([route(t), t.location.left]).toEqual(['/home', false]);
  });

  it('after a reload on a screen shows home on the entry below it', async () => {
    // The entries as a browser keeps them over a reload, with the page on 'top'. Home needs
    // 'base', so the first sync moves the browser down. The search list is no offer's address, so
    // it is not opened again.
    const location = new TestLocation([
      { route: '/home', mark: 'base' },
      { route: '/tab/searchlist', mark: 'top' },
    ]);
    const t = await started(testPorts({ location }));
    expect([route(t), location.describe()]).toEqual([
      '/home',
      ['> /home base', '/tab/searchlist top'],
    ]);
  });
});

describe('the back key', () => {
  it('goes one screen back, and leaves the app only from home', async () => {
    const t = await started();
    const key = t.ports.backButton;
    openFirstOffer(t);
    t.app.shell.logowanie();
    const shownAfterPresses: (string | undefined)[] = [];
    // Three screens lie above home: the list, the detail and the one `logowanie` shows. Three
    // presses therefore end on home without leaving.
    for (let press = 0; press < 3; press += 1) {
      key.press();
      shownAfterPresses.push(route(t));
    }
    expect([shownAfterPresses, key.callsOf('exitApp')]).toEqual([
      ['/tab/deals/25', '/tab/deals', '/home'],
      [],
    ]);
    key.press();
    // `[[]]` is one call of `exitApp` without arguments. The single listener shows that the key
    // was hooked once, so one press cannot go back twice.
    expect([route(t), key.callsOf('exitApp'), key.listenerCount()]).toEqual(['/home', [[]], 1]);
  });
});
