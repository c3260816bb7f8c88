import { describe, expect, it, vi } from 'vitest';
import type { DealsCtrl } from '../../controllers/DealsCtrl';
import type { DoctorCtrl } from '../../controllers/DoctorCtrl';
import { TestLocation } from '../../platform/location/testing';
import { DatabaseService } from '../../services/DatabaseService';
import { testPorts } from '../../testing/ports';
import {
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
  const t = await startTestApp(service.endpoint, testPorts({ location }));
  await flush();
  return { ...t, location };
}

describe('a start on an offer’s address', () => {
  it('shows home, then the offer once the catalogue has loaded, as one more screen entry', async () => {
    const rows = vi.spyOn(DatabaseService.prototype, 'addStat');
    const t = await startedOn('/tab/deals/3');
    expect(t.app.navigator.current?.route).toBe('/tab/deals/3');
    expect(shown<DealsCtrl>(t.app).workPost).toMatchObject({ id: 3 });
    expect(t.ports.tracker.views()).toEqual(['/app/home', '/app//tab/deals/3']);
    expect(rows.mock.calls.map(([row]) => row.types)).toEqual(['startapp', 'startapp']);
    expect(t.location.describe()).toEqual(['/home base', '> /tab/deals/3 top']);
    t.location.userBack();
    expect(t.app.navigator.current?.route).toBe('/home');
    rows.mockRestore();
  });

  it('lets the reply screen of the opened post find it too', async () => {
    const t = await startedOn('/tab/doctor/102');
    shown<DoctorCtrl>(t.app).gotoAnswer();
    expect(t.app.navigator.current?.route).toBe('/tab/doctoranswer/102');
    expect(shown<DoctorCtrl>(t.app).workPost).toMatchObject({ id: 102 });
  });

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
    expect(t.ports.tracker.views()).toHaveLength(ending === '/home' ? 1 : 2);
  });

  it('after a reload on a detail opens it again above home', async () => {
    const location = new TestLocation([
      { route: '/home', mark: 'base' },
      { route: '/tab/deals/3', mark: 'top' },
    ]);
    const t = await startedOn('/tab/deals/3', location);
    expect(t.app.navigator.current?.route).toBe('/tab/deals/3');
    expect(location.describe()).toEqual(['/home base', '> /tab/deals/3 top']);
  });
});
