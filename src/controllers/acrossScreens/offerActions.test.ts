// The detail screens' own controls, share and the star, and the list of saved posts.
import { describe, expect, it, vi } from 'vitest';
import {
  shown,
  startTestApp,
  until,
  useAppClock,
  useService,
  WEEK_OLD,
} from '../../testing/testApp';
import { posts } from '../../testing/workPosts';
import type { DealsCtrl } from '../DealsCtrl';
import type { HomeCtrl } from '../HomeCtrl';
import type { SavedCtrl } from '../SavedCtrl';
import { NOTICE_MS, SAVED_UNTIL_CLOSED, type WorkPostCtrl } from '../WorkPostCtrl';

/**
 * The February creation date sorts these offers behind the WEEK_OLD ones, so the oldest of them is
 * the last job offer in the catalogue.
 */
const MONTH_OLD = { createdAt: '2026-02-01 10:00:00', availabilityTo: '2026-12-31 23:59:59' };

/**
 * One service is shared by the whole file. It holds thirteen job offers (ids 1 to 3 and 11 to 20)
 * against a first page of ten, and two doctors' notices (101 and 102). Each title carries its
 * post's id, so a test can predict the text from the id alone.
 */
const service = useService({
  posts: [
    ...posts(3, 1, { ...WEEK_OLD, city: 'Poznań', region: 15 }),
    // Older offers after them fill the first page: the oldest lies beyond it.
    ...posts(10, 11, { ...MONTH_OLD, city: 'Poznań', region: 15 }),
    ...posts(2, 101, { ...WEEK_OLD, lsp: 1, city: '', region: 6 }),
  ].map((post) => ({ ...post, profession: `Lekarz ogłoszenie ${post.id}` })),
});

useAppClock();

/** The detail of post `id` in `tab`, opened from its list. */
async function openDetail(tab: 'deals' | 'doctor', id: number) {
  const t = await startTestApp(service.endpoint);
  // The controller on screen is asked for again after each move, because every step shows a
  // different one: home, then the tab's list, then the detail.
  shown<HomeCtrl>(t.app).gotoTab(tab);
  shown<WorkPostCtrl>(t.app).gotoDetail(id);
  return { ...t, detail: shown<WorkPostCtrl>(t.app) };
}

describe('share', () => {
  // The notices have an empty city, so their place line is expected to be the region alone,
  // without a leading comma.
  it.each([
    ['a job offer', 'deals', 2, 'Lekarz ogłoszenie 2\nPoznań, wielkopolskie', '#/tab/deals/2'],
    ["a doctor's notice", 'doctor', 101, 'Lekarz ogłoszenie 101\nmałopolskie', '#/tab/doctor/101'],
  ] as const)(
    'shares %s with its title, place and own link',
    async (_kind, tab, id, text, route) => {
      const { detail, ports } = await openDetail(tab, id);
      await detail.share();
      expect(ports.share.shared()).toEqual([
        { title: `Lekarz ogłoszenie ${id}`, text, url: `https://praca.example/${route}` },
      ]);
      // A share that went through needs no confirmation, so the notice stays empty; the next test
      // covers the outcomes that set one.
      expect(detail.notice).toBe('');
    },
  );

  it.each([
    ['copied', 'Skopiowano link do oferty'],
    ['failed', 'Nie udało się udostępnić oferty'],
  ] as const)('confirms a link %s for a while', async (outcome, notice) => {
    const { detail, ports } = await openDetail('deals', 1);
    // The outcome has to be set before share() runs, since that call is what meets it.
    ports.share.outcome = outcome;
    await detail.share();
    expect(detail.notice).toBe(notice);
    // Fake time moves by exactly NOTICE_MS, which is enough to fire a timer due at that moment.
    vi.advanceTimersByTime(NOTICE_MS);
    expect(detail.notice).toBe('');
  });
});

describe('saved offers', () => {
  // The saves come from both tabs: offers 1 and 3, then notice 102. One list is expected to mix
  // them, as 102, 3, 1, and to drop an entry on forget without being opened again.
  it('saves from the detail, lists the saved posts in display order and forgets one', async () => {
    const { detail: first, app } = await openDetail('deals', 1);
    expect([first.saved, first.notice]).toEqual([false, '']);
    await first.toggleSaved();
    expect(first.saved).toBe(true);
    // The next detail is opened by the list's controller, so the list must be on screen again
    // first.
    first.backToListButton();
    shown<WorkPostCtrl>(app).gotoDetail(3);
    const second = shown<WorkPostCtrl>(app);
    await second.toggleSaved();

    app.tabs.gotoTab('doctor');
    shown<WorkPostCtrl>(app).gotoDetail(102);
    await shown<WorkPostCtrl>(app).toggleSaved();
    app.shell.gotoSaved();
    const saved = shown<SavedCtrl>(app);
    // gotoSaved() returns before the saved ids have been read, so the entries mean nothing until
    // `loaded` is set.
    await until(() => saved.loaded, 'the saved list');
    expect(saved.entries.map((entry) => entry.id)).toEqual([102, 3, 1]);
    await saved.forget(3);
    expect(saved.entries.map((entry) => entry.id)).toEqual([102, 1]);
  });

  it("opens a saved post's detail in its own tab, found also beyond the tab's page", async () => {
    const { detail, app, services } = await openDetail('deals', 2);
    await detail.toggleSaved();
    // The page computed last does not hold the post: the saved list hands it over.
    services.database.getAllDoctors();
    app.shell.gotoSaved();
    const saved = shown<SavedCtrl>(app);
    await until(() => saved.loaded, 'the saved list');
    const [entry] = saved.entries;
    // An entry's post may be undefined. Throwing narrows the type for the call below and stops the
    // test with a clear reason.
    if (!entry?.post) throw new Error('the saved post is not listed');
    saved.gotoDetail(entry.post);
    expect(app.navigator.current?.route).toBe('/tab/deals/2');
    const reopened = shown<WorkPostCtrl>(app);
    expect(reopened.workPost.id).toBe(2);
    // The reopened detail learns asynchronously that its post is saved, so the star is waited for
    // rather than read at once.
    await until(() => reopened.saved, 'the star');
  });

  it('replies to a saved post beyond the page after "Zaloguj się aby odpowiedzieć" and the login', async () => {
    const { app, services } = await openDetail('deals', 1);
    // The last entry with `lsp` 0 in the sorted catalogue is the job offer furthest from the first
    // page.
    const beyond = services.database.workPostsSorted.filter((offer) => offer.lsp === 0).at(-1);
    if (!beyond) throw new Error('no offers');
    // Guards the premise: if the page held this post, the rest of the test would pass without any
    // handover.
    expect(services.database.getDetail(beyond.id)).toBeUndefined();
    // Saved through the service because no list row leads to this post yet.
    await services.savedOffers.save(beyond.id);
    app.shell.gotoSaved();
    const saved = shown<SavedCtrl>(app);
    await until(() => saved.loaded, 'the saved list');
    const post = saved.entries[0]?.post;
    if (!post) throw new Error('the saved post is not listed');
    saved.gotoDetail(post);
    const detail = shown<DealsCtrl>(app);
    expect(detail.workPost.id).toBe(beyond.id);
    detail.gotoLogin();
    // The remembered path is the reply screen and not the detail, so the login below lands
    // directly on the form.
    expect(app.state.pathToRemember).toBe(`/tab/dealsanswer/${beyond.id}`);
    // The reply screen computes the first page again, which does not hold the post:
    // it is the post handed over with the remembered route that the form shows.
    await shown<HomeCtrl>(app).loginData({ logText: 'demo', passText: 'demo1234', remember: true });
    expect(app.navigator.current?.route).toBe(`/tab/dealsanswer/${beyond.id}`);
    const reply = shown<DealsCtrl>(app);
    expect(reply.workPost.profession).toBe(beyond.profession);
    expect(reply.user.message).toMatch(/^\nJestem zainteresowana tą ofertą pracy/);
  });

  // No post has id 999, so the entry keeps its id but has no post. `catalogueLoaded` being true is
  // what lets the screen call it gone; the next test has the same kind of entry with the flag
  // false.
  it('shows a saved post that the catalogue no longer holds as gone', async () => {
    const { app, services } = await openDetail('deals', 1);
    await services.savedOffers.save(999);
    app.shell.gotoSaved();
    const saved = shown<SavedCtrl>(app);
    await until(() => saved.loaded, 'the saved list');
    expect(saved.entries).toEqual([{ id: 999, post: undefined }]);
    expect(saved.catalogueLoaded).toBe(true);
    await saved.forget(999);
    // Checks the screen's entries and the stored ids together, so forgetting has to reach both.
    expect([saved.entries, services.savedOffers.ids()]).toEqual([[], []]);
  });

  // Two ways to fail: an HTTP error status, and a reply whose own `err` field reports the failure.
  it.each([
    ['answers 500', { status: 500 }],
    ['answers err 1', { err: 1 }],
  ] as const)('calls no saved post gone while the service %s', async (_case, fault) => {
    // Set before the app starts, so that the start-up's load already meets the fault and the
    // catalogue stays empty.
    service.server.faults.set('get_all_works', fault);
    try {
      const { app, services } = await startTestApp(service.endpoint);
      expect(services.database.workPosts).toEqual([]);
      await services.savedOffers.save(1);
      app.shell.gotoSaved();
      const saved = shown<SavedCtrl>(app);
      await until(() => saved.loaded, 'the saved list');
      expect(saved.entries).toEqual([{ id: 1, post: undefined }]);
      expect(saved.catalogueLoaded).toBe(false);
    } finally {
      // The service outlives this test, so a fault left in place would break the catalogue load of
      // the tests after it.
      service.server.faults.clear();
    }
  });

  it('says once that saved offers last until the app is closed, on a database in memory only', async () => {
    const { detail: first, app } = await openDetail('deals', 1);
    await first.toggleSaved();
    expect([first.saved, first.notice]).toEqual([true, SAVED_UNTIL_CLOSED]);
    // Lets the first notice run out, so that the empty notice after the second save shows it was
    // not raised again.
    vi.advanceTimersByTime(NOTICE_MS);
    first.backToListButton();
    shown<WorkPostCtrl>(app).gotoDetail(2);
    const second = shown<WorkPostCtrl>(app);
    await second.toggleSaved();
    expect([second.saved, second.notice]).toEqual([true, '']);
  });

  it('pages the saved list ten at a time with "Wiecej"', async () => {
    const { app, services } = await openDetail('deals', 1);
    // Twelve ids, 1000 to 1011, none of them in the catalogue: paging counts saved entries,
    // whether or not their posts exist.
    for (let id = 1000; id < 1012; id += 1) await services.savedOffers.save(id);
    app.shell.gotoSaved();
    const saved = shown<SavedCtrl>(app);
    await until(() => saved.loaded, 'the saved list');
    expect([saved.entries.length, saved.showMore]).toEqual([10, true]);
    saved.getMoreWorks();
    // The first page shows 10 of 12. The longer one arrives asynchronously with all 12, which
    // leaves nothing for "Wiecej" to add.
    await until(() => saved.entries.length === 12, 'the longer page');
    expect(saved.showMore).toBe(false);
  });
});
