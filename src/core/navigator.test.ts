/*
 * Runs the navigator over the app's real screen map, with stub controllers in place of the real
 * ones, so routes, tabs and histories are those of the app. The stubs write their building,
 * initialisation and entered events into one shared list, and the tests compare that list, the
 * retained routes and the histories after a series of moves. Tests that care about a single move
 * empty the list just before it. The groups cover moving forward, what the histories keep or
 * discard, going back, and change notifications.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_PLACES } from '../screens/screens';
import { Navigator, type ScreenController, type ScreenEntry } from './navigator';
import { ChangeFeed } from './reactive';

/** The initialisation each screen of the map runs once when built. */
const INITIALISATIONS: Readonly<Record<string, string>> = {
  home: 'checkUser',
  'tab.search': 'ready',
  'tab.search-list': 'initList',
  'tab.search-detail': 'showDetails',
  'tab.search-answer': 'showAnswer',
  'tab.deals': 'initList',
  'tab.deals-new': 'initList',
  'tab.deals-detail': 'showDetails',
  'tab.deals-answer': 'showAnswer',
  'tab.doctor': 'initList',
  'tab.doctor-detail': 'showDetails',
  'tab.doctor-answer': 'showAnswer',
};

/**
 * The index signature lets an initialisation be looked up by its name, while `entered` stays
 * required.
 */
type TestController = ScreenController & Record<string, unknown>;

/** The app's screen map with controllers made by `make`; a built screen runs its initialisation. */
function screenMap(
  make: (route: string, init: string | undefined) => TestController,
): ScreenEntry<null>[] {
  return SCREEN_PLACES.map((place) => ({
    ...place,
    open: ({ route }, wrap) => {
      const init = INITIALISATIONS[place.state];
      const controller = wrap(make(route, init));
      // Read from the wrapped controller and later called with it as `this`, so what the
      // initialisation writes is reported as a change. States missing from INITIALISATIONS get no
      // `built` step.
      const run = init === undefined ? undefined : controller[init];
      return {
        controller,
        view: null,
        built: typeof run === 'function' ? () => run.call(controller) : undefined,
      };
    },
  }));
}

/** A navigator whose controllers write what happens to them into `events`. */
function setup() {
  const events: string[] = [];
  const changes = new ChangeFeed();
  // Numbers the controllers in the order made. A screen that was kept shows the same serial later,
  // a rebuilt one a higher serial.
  let built = 0;
  const nav: Navigator<null> = new Navigator({
    changes,
    screens: screenMap((route, init) => {
      built += 1;
      events.push(`build ${route}`);
      const controller: TestController & { count: number; serial: number } = {
        count: 0,
        serial: built,
        entered() {
          events.push(`entered ${route}`);
        },
      };
      if (init) {
        // A plain function, not an arrow, because `this` has to be the wrapped controller given by
        // `run.call`.
        controller[init] = function (this: { count: number }) {
          this.count += 1;
          events.push(`${init} ${route}`);
        };
      }
      return controller;
    }),
    entered: (screen) => events.push(`startApp ${screen.route}`),
  });
  // Gives undefined for a route that is not retained, so comparing two discarded screens would
  // find them equal.
  const serialOf = (route: string) =>
    (
      nav.retained.find((screen) => screen.route === route)?.controller as unknown as {
        serial: number;
      }
    )?.serial;
  return {
    nav,
    events,
    changes,
    serialOf,
    // The order is that in which the screens were built, not that of any history; a screen shown
    // again keeps its place.
    routes: () => nav.retained.map((screen) => screen.route),
  };
}

describe('go', () => {
  it('builds a new screen: controller, then initialisation, then the entered events', () => {
    const { nav, events } = setup();
    nav.go('/tab/deals/12');
    // The initialisation runs inside `build`, before the screen becomes the current one; the
    // controller's entered handler then comes before the shell's.
    expect(events).toEqual([
      'build /tab/deals/12',
      'showDetails /tab/deals/12',
      'entered /tab/deals/12',
      'startApp /tab/deals/12',
    ]);
    expect(nav.current).toMatchObject({
      route: '/tab/deals/12',
      state: 'tab.deals-detail',
      params: { dealsId: '12' },
      layout: 'tab-work-detail',
      tabView: 'tab-deals',
    });
  });

  it('treats one route with other parameter values as another screen', () => {
    const { nav, serialOf } = setup();
    nav.go('/tab/deals');
    nav.go('/tab/deals/12');
    nav.go('/tab/deals/15');
    expect(serialOf('/tab/deals/12')).not.toBe(serialOf('/tab/deals/15'));
    expect(nav.current?.params).toEqual({ dealsId: '15' });
  });

  it('shows a retained screen as it was left, without its initialisation, entered events again', () => {
    const { nav, events, serialOf } = setup();
    nav.go('/home');
    const home = serialOf('/home');
    nav.go('/tab/search');
    // Emptied in place, since the stub controllers hold on to this same array.
    events.length = 0;
    nav.go('/home');
    // Neither "build /home" nor "checkUser /home" appears, so the form contents and other state of
    // a kept screen survive.
    expect(events).toEqual(['entered /home', 'startApp /home']);
    expect(serialOf('/home')).toBe(home);
  });

  it('does nothing for the route already shown', () => {
    const { nav, events } = setup();
    nav.go('/tab/deals');
    events.length = 0;
    nav.go('/tab/deals');
    expect(events).toEqual([]);
  });

  // '/tab' stands for the tabs in the root history but is no screen of its own, so as a route it
  // falls back to home like an unknown one.
  it.each(['/nowhere', '/tab'])('shows /home for %s', (route) => {
    const { nav } = setup();
    nav.go(route);
    expect(nav.current?.route).toBe('/home');
  });

  it('runs a move asked for during a move after it', () => {
    const events: string[] = [];
    const nav: Navigator<null> = new Navigator({
      changes: new ChangeFeed(),
      screens: screenMap((route) => ({
        // The inner `go` finds a move under way and just queues '/login'. Without the queue,
        // "startApp /home" would come last, after both login events.
        entered: () => (events.push(route), route === '/home' && nav.go('/login'), undefined),
      })),
      entered: (screen) => events.push(`startApp ${screen.route}`),
    });
    nav.go('/home');
    expect(events).toEqual(['/home', 'startApp /home', '/login', 'startApp /login']);
  });
});

describe('histories', () => {
  it('discards the current screen when going back to the one before it in its tab', () => {
    const { nav, routes } = setup();
    nav.go('/tab/deals');
    nav.go('/tab/deals/12');
    nav.go('/tab/dealsanswer/12');
    nav.go('/tab/deals/12');
    // The tab's history was deals, deals/12, dealsanswer/12. Deals/12 is found at index 1, so the
    // one entry after it is discarded.
    expect(routes()).toEqual(['/tab/deals', '/tab/deals/12']);
    nav.go('/tab/deals');
    expect(routes()).toEqual(['/tab/deals']);
  });

  it('builds a discarded screen anew when it is shown again', () => {
    const { nav, events } = setup();
    nav.go('/tab/doctor');
    nav.go('/tab/doctor/3');
    nav.go('/tab/doctor');
    events.length = 0;
    nav.go('/tab/doctor/3');
    // A kept screen would start with "entered"; a first event of "build" shows that the old
    // controller was dropped.
    expect(events[0]).toBe('build /tab/doctor/3');
  });

  it('discards the login screen when going back from it to the home screen', () => {
    const { nav, routes } = setup();
    nav.go('/home');
    nav.go('/login');
    nav.go('/home');
    expect(routes()).toEqual(['/home']);
  });

  it('keeps each tab its own history while another tab or the home screen is shown', () => {
    const { nav, routes } = setup();
    nav.go('/home');
    nav.go('/tab/search');
    nav.go('/tab/searchlist');
    nav.go('/tab/deals');
    nav.go('/tab/deals/12');
    nav.go('/home');
    // Going home cuts '/tab' from the root history, but no screen is stored under that route, so
    // the tabs' screens stay.
    expect(routes()).toEqual([
      '/home',
      '/tab/search',
      '/tab/searchlist',
      '/tab/deals',
      '/tab/deals/12',
    ]);
    expect(nav.history('tab-search')).toEqual(['/tab/search', '/tab/searchlist']);
    expect(nav.history('root')).toEqual(['/home']);
  });

  const allTabs = [
    '/tab/search',
    '/tab/searchlist',
    '/tab/search/4',
    '/tab/deals',
    '/tab/deals/12',
    '/tab/doctor',
    '/tab/doctor/3',
  ];
  // Each case gives a tab's first route and the tab screens that should be left after going there.
  it.each([
    ['/tab/search', ['/tab/search', '/tab/deals', '/tab/deals/12', '/tab/doctor', '/tab/doctor/3']],
    [
      '/tab/deals',
      [
        '/tab/search',
        '/tab/searchlist',
        '/tab/search/4',
        '/tab/deals',
        '/tab/doctor',
        '/tab/doctor/3',
      ],
    ],
    [
      '/tab/doctor',
      [
        '/tab/search',
        '/tab/searchlist',
        '/tab/search/4',
        '/tab/deals',
        '/tab/deals/12',
        '/tab/doctor',
      ],
    ],
  ])('going to the first screen %s discards only that tab’s other screens', (first, kept) => {
    const { nav, routes } = setup();
    for (const route of allTabs) nav.go(route);
    // Passing through home makes the tested move start outside the tabs; home itself is filtered
    // out of the comparison below.
    nav.go('/home');
    nav.go(first);
    expect(routes().filter((route) => route !== '/home')).toEqual(kept);
  });

  it('going from login to a remembered tab screen discards the login screen', () => {
    const { nav, routes } = setup();
    nav.go('/home');
    nav.go('/tab/deals');
    nav.go('/tab/deals/15');
    nav.go('/login');
    nav.go('/tab/dealsanswer/15');
    expect(routes()).toEqual(['/home', '/tab/deals', '/tab/deals/15', '/tab/dealsanswer/15']);
    // The root history was '/home', '/tab', '/login'. Entering any tab screen goes back to '/tab'
    // at index 1, which cuts off '/login'.
    expect(nav.history('root')).toEqual(['/home', '/tab']);
  });
});

describe('back', () => {
  it.each([
    ['a tab screen to the one before it', ['/home', '/tab/deals', '/tab/deals/12'], '/tab/deals'],
    ['a tab’s oldest screen to the root screen before the tabs', ['/home', '/tab/deals'], '/home'],
    [
      'another tab’s first screen to home',
      ['/home', '/tab/deals', '/tab/deals/12', '/tab/search'],
      '/home',
    ],
    ['login to home', ['/home', '/login'], '/home'],
    [
      'login to the tab screen it was opened from',
      ['/home', '/tab/deals', '/tab/deals/12', '/login'],
      '/tab/deals/12',
    ],
    ['an offer opened straight from home to home', ['/home', '/tab/deals/12'], '/home'],
    [
      'a saved offer to the saved list, not to an earlier detail of its tab',
      ['/home', '/tab/deals', '/tab/deals/12', '/saved', '/tab/deals/5'],
      '/saved',
    ],
  ])('goes from %s', (_, moves, expected) => {
    const { nav } = setup();
    for (const route of moves) nav.go(route);
    // `backRoute` works out the target without moving. For the saved offer, '/tab' is moved behind
    // '/saved' in the root history and the tab restarts with deals/5 alone, so the entry before
    // '/tab' is '/saved'.
    expect(nav.backRoute()).toBe(expected);
  });

  it('has nowhere to go on home, whatever was shown before', () => {
    const { nav, events } = setup();
    nav.go('/home');
    nav.go('/tab/deals');
    nav.go('/home');
    events.length = 0;
    // The answer is undefined because home is shown, and `back` then returns false without
    // starting a move, so no event is written.
    expect([nav.backRoute(), nav.back(), events]).toEqual([undefined, false, []]);
  });

  it('discards the screen it leaves, with one entered event for the screen shown', () => {
    const { nav, events, routes } = setup();
    for (const route of ['/home', '/tab/deals', '/tab/deals/12', '/tab/dealsanswer/12']) {
      nav.go(route);
    }
    events.length = 0;
    expect(nav.back()).toBe(true);
    expect(events).toEqual(['entered /tab/deals/12', 'startApp /tab/deals/12']);
    expect(routes()).toEqual(['/home', '/tab/deals', '/tab/deals/12']);
  });

  it('from a saved offer walks back to the saved list, then home, its tab started afresh', () => {
    const { nav, routes } = setup();
    for (const route of ['/home', '/tab/deals', '/tab/deals/12', '/saved', '/tab/deals/5']) {
      nav.go(route);
    }
    // Opening deals/5 from the saved list restarts the deals history, which discards '/tab/deals'
    // and '/tab/deals/12'.
    expect(routes()).toEqual(['/home', '/saved', '/tab/deals/5']);
    const shown: (string | undefined)[] = [];
    // Ends when `back` returns false, which happens on home.
    while (nav.back()) shown.push(nav.current?.route);
    expect(shown).toEqual(['/saved', '/home']);
  });

  it('walks back step by step to home', () => {
    const { nav } = setup();
    for (const route of ['/home', '/tab/search', '/tab/searchlist', '/tab/search/4', '/login']) {
      nav.go(route);
    }
    const shown: (string | undefined)[] = [];
    while (nav.back()) shown.push(nav.current?.route);
    // Login lies after '/tab' in the root history, so the first step leads to the tab screen shown
    // last, '/tab/search/4'; the rest follows the search tab's own history.
    expect(shown).toEqual(['/tab/search/4', '/tab/searchlist', '/tab/search', '/home']);
  });
});

describe('subscribe', () => {
  it('notifies on navigation and on changes reported to the feed, until removed', () => {
    const { nav, changes } = setup();
    let calls = 0;
    const subscription = nav.subscribe(() => (calls += 1));
    nav.go('/home');
    // The exact number is left open: building home already reports the write made by its
    // initialisation, and showing it emits once more.
    expect(calls).toBeGreaterThan(0);
    const afterMove = calls;
    changes.emit();
    expect(calls).toBe(afterMove + 1);
    subscription.remove();
    nav.go('/login');
    expect(calls).toBe(afterMove + 1);
  });

  it('reports a change made by a controller to its own state', () => {
    const { nav } = setup();
    nav.go('/tab/search');
    let calls = 0;
    // Subscribed after the move, so the single call counted comes from the assignment below, made
    // through the wrapped controller.
    nav.subscribe(() => (calls += 1));
    (nav.current?.controller as unknown as { count: number }).count = 5;
    expect(calls).toBe(1);
  });
});
