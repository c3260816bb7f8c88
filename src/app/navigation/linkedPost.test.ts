/*
 * Starts the app on an address or a system link, or hands it a link while it runs, and checks
 * which screen, tracker views and browser entries result. At a start home comes first and the
 * offer follows after the catalogue's load, so the helpers flush before returning. In a running
 * app the catalogue is already there, and a link is answered at once. An address that may not be
 * opened leaves home shown and adds no view.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DealsCtrl } from '../../controllers/DealsCtrl';
import type { DoctorCtrl } from '../../controllers/DoctorCtrl';
import { TestLinks } from '../../platform/links/testing';
import { TestLocation } from '../../platform/location/testing';
import { DatabaseService } from '../../services/DatabaseService';
import { testPorts } from '../../testing/ports';
import {
  APP_ADDRESS,
  flush,
  shown,
  startTestApp,
  useAppClock,
  useService,
  WEEK_OLD,
} from '../../testing/testApp';
import { posts } from '../../testing/workPosts';

// Offer 3 sits far below the first page of the offers list; offer 200 and
// notice 201 were created after the app's clock, so the browsing lists hide them.
const FUTURE = { createdAt: '2026-04-01 10:00:00', availabilityTo: '2026-12-31 23:59:59' };
/**
 * Offers have ids 1 to 25 and notices, marked `lsp: 1`, 100 to 102. No id is in both kinds, so an
 * id under the wrong tab tests the check of the kind.
 */
const service = useService({
  posts: [
    ...posts(25, 1, WEEK_OLD),
    ...posts(3, 100, { ...WEEK_OLD, lsp: 1 }),
    ...posts(1, 200, FUTURE),
    ...posts(1, 201, { ...FUTURE, lsp: 1 }),
  ],
});

useAppClock();

/** The app started on the address `route`, a shared link in a fresh page. */
async function startedOn(route: string, location = new TestLocation([{ route, mark: undefined }])) {
  // By default the page has one entry without a mark, as a browser opens a shared link; home then
  // turns it into 'base'.
  const t = await startTestApp(service.endpoint, testPorts({ location }));
  await flush();
  return { ...t, location };
}

describe('a start on an offer’s address', () => {
  it('shows home, then the offer once the catalogue has loaded, as one more screen entry', async () => {
    // The service is created inside the start, so the spy has to sit on the prototype to catch the
    // first rows as well.
    const rows = vi.spyOn(DatabaseService.prototype, 'addStat');
    const t = await startedOn('/tab/deals/3');
    expect(t.app.navigator.current?.route).toBe('/tab/deals/3');
    expect(shown<DealsCtrl>(t.app).workPost).toMatchObject({ id: 3 });
    expect(t.ports.tracker.views()).toEqual(['/app/home', '/app//tab/deals/3']);
    expect(rows.mock.calls.map(([row]) => row.types)).toEqual(['startapp', 'startapp']);
    // Home has rewritten the linked address on the page's only entry, and the offer was pushed
    // above it. That is why the back action below finds home instead of leaving.
    expect(t.location.describe()).toEqual(['/home base', '> /tab/deals/3 top']);
    t.location.userBack();
    expect(t.app.navigator.current?.route).toBe('/home');
    // A spy on the prototype would otherwise go on recording in the tests that follow.
    rows.mockRestore();
  });

  it('lets the reply screen of the opened post find it too', async () => {
    const t = await startedOn('/tab/doctor/102');
    // The reply screen has a route of its own and must find post 102 again by the id in it.
    shown<DoctorCtrl>(t.app).gotoAnswer();
    expect(t.app.navigator.current?.route).toBe('/tab/doctoranswer/102');
    expect(shown<DoctorCtrl>(t.app).workPost).toMatchObject({ id: 102 });
  });

  // Refused are an unknown id (999), ids of the other kind (101 as an offer, 3 as a notice),
  // future posts on the browsing tabs (200, 201) and routes that name no post. Offer 200 does open
  // under the search, which does not hide future posts.
  it.each([
    ['/tab/doctor/101', '/tab/doctor/101'],
    ['/tab/search/7', '/tab/search/7'],
    ['/tab/deals/999', '/home'],
    ['/tab/deals/101', '/home'],
    ['/tab/doctor/3', '/home'],
    ['/tab/deals', '/home'],
    ['/tab/deals/200', '/home'],
    ['/tab/doctor/201', '/home'],
    ['/tab/search/200', '/tab/search/200'],
    ['/login', '/home'],
  ])('on %s ends on %s', async (route, ending) => {
    const t = await startedOn(route);
    expect(t.app.navigator.current?.route).toBe(ending);
    // One view is home alone, two are home and then the offer, so a refused address must not be
    // counted as a screen entry.
    expect(t.ports.tracker.views()).toHaveLength(ending === '/home' ? 1 : 2);
  });

  it('after a reload on a detail opens it again above home', async () => {
    // The reload finds the browser on 'top'. Home first takes it down to 'base', then the offer
    // pushes 'top' again, so the entries end as they began.
    const location = new TestLocation([
      { route: '/home', mark: 'base' },
      { route: '/tab/deals/3', mark: 'top' },
    ]);
    const t = await startedOn('/tab/deals/3', location);
    expect(t.app.navigator.current?.route).toBe('/tab/deals/3');
    expect(location.describe()).toEqual(['/home base', '> /tab/deals/3 top']);
  });
});

describe('a link the system hands the phone app', () => {
  /** The phone's web view opens on its own address, which holds no route. */
  async function startedBy(launch?: string) {
    // Without a launch link the start falls back to the route of the page's address.
    const links = new TestLinks(launch);
    const t = await startTestApp(service.endpoint, testPorts({ links }));
    await flush();
    return { ...t, links, route: () => t.app.navigator.current?.route };
  }

  it('at a cold start opens its offer after home once the catalogue has loaded, as the web link', async () => {
    const t = await startedBy(`${APP_ADDRESS}#/tab/deals/3`);
    expect(t.route()).toBe('/tab/deals/3');
    expect(shown<DealsCtrl>(t.app).workPost).toMatchObject({ id: 3 });
    expect(t.ports.tracker.views()).toEqual(['/app/home', '/app//tab/deals/3']);
    expect(t.ports.location.describe()).toEqual(['/home base', '> /tab/deals/3 top']);
    // The offer was opened above home, so the key goes back there and the app stays open.
    t.ports.backButton.press();
    expect([t.route(), t.ports.backButton.callsOf('exitApp')]).toEqual(['/home', []]);
  });

  it.each([
    ['a screen', '/tab/doctor', '/tab/doctor/102', '/tab/doctor/102'],
    ['home', '/home', '/tab/deals/3', '/tab/deals/3'],
    ['home, to an offer not on the board', '/home', '/tab/deals/999', '/home'],
  ])('while running on %s opens the route of its link', async (_, from, linked, ends) => {
    const t = await startedBy();
    // Puts the app on the screen the link arrives at; the tracker then forgets the views so far,
    // leaving only what the link causes.
    t.app.navigator.go(from);
    t.ports.tracker.forget();
    t.links.follow(`${APP_ADDRESS}#${linked}`);
    expect(t.route()).toBe(ends);
    // The route keeps its leading slash, so '/tab/deals/3' is tracked as '/app//tab/deals/3'. Post
    // 999 shows no screen and so gives no view.
    expect(t.ports.tracker.views()).toEqual(ends === from ? [] : [`/app/${ends}`]);
    t.ports.backButton.press();
    // The linked screen lies above the one shown before, so one press returns to the doctor tab or
    // to home.
    expect(t.route()).toBe(from === '/home' ? '/home' : '/tab/doctor');
  });

  // In turn: another host, a host that only begins like the app's, another scheme, another path on
  // the app's host, and an address without a route.
  it.each([
    'https://evil.test/#/tab/deals/3',
    'https://praca.example.evil.test/#/tab/deals/3',
    'praca://tab/deals/3',
    'https://praca.example/inne#/tab/deals/3',
    'https://praca.example/',
  ])('ignores the link %s, at a start and while running', async (link) => {
    // The same link is given as the launch link and then followed, because the two ways are
    // handled by separate functions.
    const t = await startedBy(link);
    expect(t.route()).toBe('/home');
    t.links.follow(link);
    expect([t.route(), t.ports.tracker.views()]).toEqual(['/home', ['/app/home']]);
  });

  it('opens nothing for a link handed over before the first screen; the start takes the launch link', async () => {
    const links = new TestLinks(`${APP_ADDRESS}#/tab/deals/3`);
    // The callback hands over its link while the navigator has no current screen yet, which is the
    // condition on which a link is dropped.
    const t = await startTestApp(service.endpoint, testPorts({ links }), () =>
      links.follow(`${APP_ADDRESS}#/tab/doctor`),
    );
    await flush();
    // The doctor tab is missing from the views: only home and the launch link's offer were shown.
    expect(t.ports.tracker.views()).toEqual(['/app/home', '/app//tab/deals/3']);
  });
});
