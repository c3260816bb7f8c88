// Watched searches: "Obserwuj wyszukiwanie" on a result list, the counts of new
// offers in "Obserwowane wyszukiwania", opening one with its new offers marked,
// and forgetting one.
import { describe, expect, it, vi } from 'vitest';
import { testPorts } from '../../testing/ports';
import { TestNetwork } from '../../platform/network/testing';
import {
  APP_NOW,
  shown,
  startTestApp,
  until,
  useAppClock,
  useService,
  WEEK_OLD,
  type TestApp,
} from '../../testing/testApp';
import { posts } from '../../testing/workPosts';
import type { SearchCtrl } from '../SearchCtrl';
import type { WatchedCtrl } from './WatchedCtrl';

/**
 * Created on 1 February, before the 1 March watch time used below, so these offers match the
 * search but do not count as new.
 */
const MONTH_OLD = { createdAt: '2026-02-01 10:00:00', availabilityTo: '2026-12-31 23:59:59' };

/**
 * Region 15 gets five offers: ids 1 to 3 count as new, 11 and 12 as old. The two in region 6 would
 * raise the count if the region were ignored.
 */
const service = useService({
  posts: [
    ...posts(3, 1, { ...WEEK_OLD, region: 15 }),
    ...posts(2, 11, { ...MONTH_OLD, region: 15 }),
    ...posts(2, 21, { ...WEEK_OLD, region: 6 }),
  ],
});

useAppClock();

/** Searches the offers of one region and watches the search, as if at `watchedAt`. */
async function watchRegion(t: TestApp, watchedAt: string): Promise<SearchCtrl> {
  t.app.tabs.gotoTab('search');
  const form = shown<SearchCtrl>(t.app);
  form.setRegion({ id: 15, name: 'wielkopolskie' });
  form.searchData();
  const list = shown<SearchCtrl>(t.app);
  await until(() => list.workPostFiltered.length > 0, 'the results');
  expect(list.watching).toBe(false);
  // The clock stands at `watchedAt` while the search is stored. Awaiting `watchSearch` before the
  // clock returns to APP_NOW keeps the rest of that work from running at the later time.
  vi.setSystemTime(new Date(watchedAt));
  await list.watchSearch();
  vi.setSystemTime(new Date(APP_NOW));
  expect(list.watching).toBe(true);
  return list;
}

async function watchedList(t: TestApp): Promise<WatchedCtrl> {
  t.app.shell.gotoWatched();
  const watched = shown<WatchedCtrl>(t.app);
  // `rows` is empty until the asynchronous read ends, and `loaded` is set after the rows, so
  // waiting for it makes them safe to read.
  await until(() => watched.loaded, 'the watched searches');
  return watched;
}

describe('watched searches', () => {
  it('count the offers created since the last opening, offline, and mark them when opened', async () => {
    const network = new TestNetwork();
    const t = await startTestApp(service.endpoint, testPorts({ network }));
    await watchRegion(t, '2026-03-01T00:00:00+01:00');
    // The offers were loaded while online; from here the count has to come from what is already in
    // memory.
    network.online = false;
    const watched = await watchedList(t);
    expect(watched.rows.map((row) => [row.criteria, row.newOffers])).toEqual([
      [['Region: wielkopolskie'], '3 nowe'],
    ]);
    const [row] = watched.rows;
    if (!row) throw new Error('no watched search');
    // `row.search` still holds the `seenAt` from before this opening, which is handed over as
    // `newSince`. That is why three offers are marked although the opening itself resets the
    // count.
    watched.open(row.search);
    expect(t.app.navigator.current?.route).toBe('/tab/searchlist');
    const results = shown<SearchCtrl>(t.app);
    expect(results.workPostFiltered.map((post) => [post.id, results.isNew(post)])).toEqual([
      [3, true],
      [2, true],
      [1, true],
      [12, false],
      [11, false],
    ]);
    expect(t.services.localstorage.get('searchReg')).toBe('15');
    await until(() => results.watching, 'the watched mark');
    // Going back shows the kept screen again, and its entered handler recounts the rows
    // asynchronously, hence the wait for "0 nowych".
    t.app.navigator.back();
    expect(t.app.navigator.current?.route).toBe('/watched');
    await until(() => watched.rows[0]?.newOffers === '0 nowych', 'the count after the opening');
  });

  it('keep one search once, list its criteria, and forget it', async () => {
    const t = await startTestApp(service.endpoint);
    const list = await watchRegion(t, APP_NOW);
    await list.watchSearch();
    t.app.tabs.gotoTab('search');
    const form = shown<SearchCtrl>(t.app);
    // Just the text is set here; the region chosen earlier still applies, so the second row lists
    // both criteria.
    form.search.searchText = 'szpital';
    form.searchData();
    await shown<SearchCtrl>(t.app).watchSearch();
    const watched = await watchedList(t);
    expect(watched.rows.map((row) => row.criteria)).toEqual([
      ['Region: wielkopolskie'],
      ['Słowa kluczowe: „szpital”', 'Region: wielkopolskie'],
    ]);
    // `forget` rebuilds the rows before it resolves, so the new length can be checked at once.
    await watched.forget(watched.rows[0]?.search.id ?? -1);
    expect(watched.rows).toHaveLength(1);
    expect(t.services.watched.all()).toHaveLength(1);
  });
});
