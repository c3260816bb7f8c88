/*
 * Runs pull to refresh against a real test service: a test edits posts in the service's store,
 * refreshes the list controller on screen, and compares its rows with what the edit should
 * produce. The service and the app are started anew for each test, so edits, stored page sizes and
 * sync dates do not carry over. The edit has to come after the app's start, or the first load
 * would already include it. Paging matters throughout, because a refresh keeps the number of rows
 * shown while "Wiecej" counts on from its own offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestNetwork } from '../../platform/network/testing';
import { testPorts } from '../../testing/ports';
import {
  flush,
  shown,
  startService,
  startTestApp,
  useAppClock,
  SERVICE_NOW,
  WEEK_OLD,
  type Service,
  type TestApp,
} from '../../testing/testApp';
import { posts } from '../../testing/workPosts';
import type { DealsCtrl } from '../DealsCtrl';
import type { DoctorCtrl } from '../DoctorCtrl';
import type { HomeCtrl } from '../HomeCtrl';
import type { SearchCtrl } from '../SearchCtrl';
import type { WorkPostCtrl } from '../WorkPostCtrl';

// Pull to refresh on the three lists: the catalogue's own load, then the list
// computed again with as many rows as it showed.

let service: Service;
/** The service's clock, moved on by a test that needs a later change time. */
let serviceNow = SERVICE_NOW;

useAppClock();

beforeEach(async () => {
  // One test moves this clock on by a day, so it is set back before the next service starts.
  serviceNow = SERVICE_NOW;
  // Ids 1 to 35 are job offers, 36 to 47 doctors' notices; the newest (highest id) come first.
  service = await startService({
    // Passed as a function, so the running service sees a later change to `serviceNow`.
    now: () => serviceNow,
    posts: [
      ...posts(35, 1, WEEK_OLD).map((post, index) => ({ ...post, createdAt: createdAt(index) })),
      ...posts(12, 36, { ...WEEK_OLD, lsp: 1 }).map((post, index) => ({
        ...post,
        createdAt: createdAt(index),
      })),
    ],
  });
});
afterEach(() => service.server.close());

/**
 * Turns the index into the minute, so a higher id is newer within its group: index 0 gives 10:00
 * and index 34 gives 10:34. It holds for indexes below 60. Padding keeps the text two digits wide,
 * 9 becoming 10:09.
 */
function createdAt(index: number): string {
  return `2026-03-01 10:${String(index).padStart(2, '0')}:00`;
}

/**
 * The network is handed back with the app so that a test can take it offline after a normal start.
 */
async function started(network = new TestNetwork()): Promise<TestApp & { network: TestNetwork }> {
  return { ...(await startTestApp(service.endpoint, testPorts({ network }))), network };
}

function titles(list: WorkPostCtrl): (string | null)[] {
  return list.workPostFiltered.map(({ profession }) => profession);
}

describe('refreshList', () => {
  it('shows a title changed on the service, keeping the rows "Wiecej" added', async () => {
    const t = await started();
    shown<HomeCtrl>(t.app).gotoTab('deals');
    const list = shown<DealsCtrl>(t.app);
    // The shell sets the page sizes back on the entry, before any tap.
    await vi.advanceTimersByTimeAsync(0);
    list.getMoreWorks();
    // Counted before the refresh, because refreshing must not be tracked as another screen view.
    const views = t.ports.tracker.calls.length;
    service.server.store.updatePost(20, { profession: 'Ordynator oddziału wewnętrznego' });

    await list.refreshList();
    expect(list.workPostFiltered).toHaveLength(20);
    // Rows run from id 35 downwards, so index 15 is post 20 (35 - 15), which only the added second
    // page shows.
    expect(titles(list)[15]).toBe('Ordynator oddziału wewnętrznego');
    expect(t.app.state.showMoreButton).toBe(true);
    expect(t.ports.tracker.calls).toHaveLength(views);
    list.getMoreWorks();
    expect(list.workPostFiltered).toHaveLength(30);
  });

  it('loads only the changes once the run has a sync date', async () => {
    const t = await started();
    shown<HomeCtrl>(t.app).gotoTab('doctor');
    const list = shown<DoctorCtrl>(t.app);
    // The start-up's logout wiped the sync date: this refresh downloads everything and stores one.
    await list.refreshList();
    // Spied on only after the first refresh, so the single call counted belongs to the second one.
    const incremental = vi.spyOn(t.services.api, 'updateWorkList');
    service.server.store.updatePost(47, { aktywny: 0 });
    service.server.store.updatePost(46, { profession: 'Internista szuka dyżurów' });

    await list.refreshList();
    expect(incremental).toHaveBeenCalledOnce();
    // Post 47 was switched off and leaves the list. The page is filled up to ten again from below,
    // so it now runs from 46 to 37.
    expect(list.workPostFiltered.map(({ id }) => id)).toEqual([
      46, 45, 44, 43, 42, 41, 40, 39, 38, 37,
    ]);
    expect(titles(list)[0]).toBe('Internista szuka dyżurów');
  });

  it('keeps the 30 rows of a result list shown again after a detail, and its criteria', async () => {
    const t = await started();
    shown<HomeCtrl>(t.app).gotoTab('search');
    const form = shown<SearchCtrl>(t.app);
    form.search.searchText = 'lekarza';
    form.searchData();
    const list = shown<SearchCtrl>(t.app);
    list.getMoreWorks();
    list.getMoreWorks();
    await vi.advanceTimersByTimeAsync(0);
    // Row 25 lies on the third page, so the detail is opened from a list that shows all 30 rows.
    list.gotoDetail(list.workPostFiltered[25]?.id ?? 0);
    await vi.advanceTimersByTimeAsync(0);
    shown<SearchCtrl>(t.app).backToListButton();
    await vi.advanceTimersByTimeAsync(0);
    // Coming back has reset the stored offset to 10 while the list still shows 30 rows; the
    // refresh must go by the rows shown.
    expect(t.services.localstorage.get('searchOffset')).toBe('10');
    // Post 35 loses the searched word and must drop out, while 34 still matches under its new
    // title and moves up to first.
    service.server.store.updatePost(35, { description: 'Bez słowa kluczowego.' });
    service.server.store.updatePost(34, { profession: 'Kierownik przychodni' });

    await list.refreshList();
    expect(list.workPostFiltered).toHaveLength(30);
    expect(titles(list)[0]).toBe('Kierownik przychodni');
    expect(list.workPostFiltered.map(({ id }) => id)).not.toContain(35);
    expect(list.noSearchResult).toBe(false);
    // The shown size is not stored: "Wiecej" goes on from the stored 10.
    expect(t.services.localstorage.get('searchOffset')).toBe('10');
    await list.refreshList();
    expect(list.workPostFiltered).toHaveLength(30);
    list.getMoreWorks();
    // The stored 10 plus one step of 10 gives 20, fewer than the 30 shown before the tap.
    expect(list.workPostFiltered).toHaveLength(20);
  });

  it('after a logout searches with the criteria "Wiecej" reads: none', async () => {
    const t = await started();
    shown<HomeCtrl>(t.app).gotoTab('search');
    const form = shown<SearchCtrl>(t.app);
    form.search.searchText = 'Ordynator';
    service.server.store.updatePost(20, { profession: 'Ordynator oddziału' });
    // Brings the new title into the app's catalogue; without it the search below would find
    // nothing.
    await shown<DealsCtrl>(t.app).refreshList();
    form.searchData();
    const list = shown<SearchCtrl>(t.app);
    expect(titles(list)).toEqual(['Ordynator oddziału']);
    // The logout drops the stored criteria, so the refresh is expected to give a full page of ten
    // instead of the single match.
    t.services.api.logout();

    await list.refreshList();
    // Kept before "Wiecej" changes the list, so that both can be compared: the longer list must
    // begin with the same ten rows.
    const refreshed = titles(list);
    list.getMoreWorks();
    expect(refreshed).toHaveLength(10);
    expect(titles(list).slice(0, 10)).toEqual(refreshed);
  });

  it('shows the new count and its date on home', async () => {
    const t = await started();
    const home = shown<HomeCtrl>(t.app);
    expect([home.adsWork, home.adsWorkDate]).toEqual(['47 ogłoszeń', '09.03.2026']);
    home.gotoTab('deals');
    // One day in milliseconds, which moves the expected date from 09.03 to 10.03. The count goes
    // from 47 (35 offers and 12 notices) to 48.
    serviceNow += 86_400_000;
    service.server.store.addPost(posts(1, 60, WEEK_OLD)[0] ?? {});

    await shown<DealsCtrl>(t.app).refreshList();
    expect([home.adsWork, home.adsWorkDate]).toEqual(['48 ogłoszeń', '10.03.2026']);
    expect(t.services.localstorage.get('adsWork')).toBe('48 ogłoszeń');
  });

  it('offline shows only the no-connection dialog and keeps the list', async () => {
    const t = await started();
    shown<HomeCtrl>(t.app).gotoTab('deals');
    const list = shown<DealsCtrl>(t.app);
    const before = list.workPostFiltered;
    const loads = vi.spyOn(t.services.database, 'getAll');
    t.network.online = false;
    // Dialogs shown during the start are left out by slicing from this count.
    const dialogs = t.ports.dialogs.shown.length;

    await list.refreshList();
    expect(t.ports.dialogs.shown.slice(dialogs)).toMatchObject([
      { title: 'Błąd', body: 'Brak połączenia z Internetem.' },
    ]);
    expect(loads).not.toHaveBeenCalled();
    // Compared by identity: the list must be the very same array, not an equal one computed again.
    expect(list.workPostFiltered).toBe(before);
    await flush();
  });
});

describe('refreshShown', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('marks the list refreshing until the refresh %s has ended', async (_case, online) => {
    const t = await started();
    shown<HomeCtrl>(t.app).gotoTab('deals');
    const list = shown<DealsCtrl>(t.app);
    service.server.store.updatePost(35, { profession: 'Kierownik przychodni' });
    t.network.online = online;

    // Not awaited yet, so the flag can be seen while the refresh is still under way.
    const refresh = list.refreshShown();
    expect(list.refreshing).toBe(true);
    await refresh;
    expect(list.refreshing).toBe(false);
    // The new title must appear online and must not appear offline; comparing with `online` covers
    // both cases in one line.
    expect(titles(list)[0] === 'Kierownik przychodni').toBe(online);
    await flush();
  });
});
