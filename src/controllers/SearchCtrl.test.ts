/*
 * Drives the search tab through a running test app, from the form over the pick lists and the
 * result list to detail and reply, and checks both what the screens hold and what the settings,
 * ports and server received. A test starts with `searchForm`, which opens the tab and keeps its
 * controller as `form`. The result list and the detail are also `SearchCtrl`, but separate
 * instances, so after a move the tests call `shown` again to get the current one. The two
 * instances meet only in the criteria that `searchData` stores and hands over. Promises and
 * timeouts settle when a test advances the clock, so those steps must come before the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import {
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
import type { SearchCtrl } from './SearchCtrl';

/**
 * The description holds both keywords searched below, "kardio" and "przyjmie"; region 7 and
 * specialty 40 are the ids that `choose` taps.
 */
const CARDIOLOGY = {
  description: 'Poradnia kardiologiczna przyjmie lekarza',
  region: 7,
  spec: '40',
};

/**
 * Posts 60 and 61 differ from 50 to 52 only in `lsp`, so that alone can keep them out of a result.
 * The 35 plain posts and three cardiology offers make 38, enough for "Wiecej" to remain after 30
 * rows.
 */
const service = useService({
  posts: [
    ...posts(35, 1, WEEK_OLD),
    ...posts(3, 50, { ...WEEK_OLD, ...CARDIOLOGY }),
    ...posts(2, 60, { ...WEEK_OLD, ...CARDIOLOGY, lsp: 1 }),
  ],
});

useAppClock();

async function searchForm(): Promise<TestApp & { form: SearchCtrl }> {
  const t = await startTestApp(service.endpoint);
  shown<HomeCtrl>(t.app).gotoTab('search');
  return { ...t, form: shown<SearchCtrl>(t.app) };
}

/** Opens the region and then the specialty pick list and taps the entries with these ids. */
async function choose(
  { form, ports }: TestApp & { form: SearchCtrl },
  regId: number,
  specId: number,
): Promise<void> {
  // `openReg` resolves once its timeout is set, before the sheet opens. Without the 100 ms step
  // `pickList` could still give undefined, and `?.` would skip the choice silently.
  await form.openReg();
  await vi.advanceTimersByTimeAsync(100);
  ports.sheets.pickList('reg-modal')?.choose(regId);
  await form.openSpec();
  await vi.advanceTimersByTimeAsync(100);
  ports.sheets.pickList('spec-modal')?.choose(specId);
  // The chosen entry arrives through a promise; this step lets it reach `search.spec` before the
  // caller goes on. The region's choice settled during the wait for the second list.
  await vi.advanceTimersByTimeAsync(0);
}

describe('ready', () => {
  it('starts the form with the two labels and an empty keyword', async () => {
    const { form } = await searchForm();
    expect([form.regTemp, form.specTemp, form.search]).toEqual([
      'Region',
      'Specjalizacja',
      { reg: -1, spec: -1, searchText: '' },
    ]);
  });
});

describe('searchData', () => {
  // The length counts characters without trimming, so two spaces are refused like "ab". Only
  // lengths 1 and 2 are refused; an empty keyword passes.
  it.each(['ab', 'ł', '  '])(
    'refuses the keyword %j with the dialog and stays on the form',
    async (keyword) => {
      const { form, app, ports, services } = await searchForm();
      // A size other than 10 makes the reset visible: `searchData` sets the offset back before it
      // checks the keyword, so even a refused search leaves "10".
      services.localstorage.set('searchOffset', 30);
      form.search.searchText = keyword;
      form.searchData();
      expect(ports.dialogs.last()).toMatchObject({
        title: '<b>Błąd wyszukiwania</b>',
        body: 'Wpisz minimum 3 znaki, aby wyświetlić wyniki wyszukiwania.',
      });
      expect(app.navigator.current?.route).toBe('/tab/search');
      expect(services.localstorage.get('searchText')).toBeUndefined();
      expect(services.localstorage.get('searchOffset')).toBe('10');
    },
  );

  // Three spaces count as three characters and are stored untrimmed; only the empty text removes
  // the stored keyword.
  it.each([
    ['   ', '   '],
    ['kardio', 'kardio'],
  ])('stores the keyword %j as typed and shows the results', async (keyword, stored) => {
    const { form, app, services } = await searchForm();
    form.search.searchText = keyword;
    form.searchData();
    expect(services.localstorage.get('searchText')).toBe(stored);
    expect(app.navigator.current?.route).toBe('/tab/searchlist');
  });

  it('finds the offers holding the keyword, never doctors’ notices, with the overlay gone', async () => {
    const { form, app, ports } = await searchForm();
    form.search.searchText = 'KARDIO';
    form.searchData();
    const list = shown<SearchCtrl>(app);
    // The order of the rows is not under test. `sort` compares as text, which suits these ids
    // because they all have two digits.
    expect(list.workPostFiltered.map(({ id }) => id).sort()).toEqual([50, 51, 52]);
    // `searchData` shows the overlay and the list's `initList` hides it, so this also proves that
    // the list was initialised.
    expect([list.noSearchResult, ports.busy.isShown]).toEqual([false, false]);
  });

  it('marks an empty result', async () => {
    const { form, app } = await searchForm();
    form.search.searchText = 'nieistniejące';
    form.searchData();
    expect(shown<SearchCtrl>(app)).toMatchObject({ workPostFiltered: [], noSearchResult: true });
    expect(app.state.showMoreButton).toBe(false);
  });

  it('stores the chosen region and specialty and keeps them for a later search', async () => {
    const t = await searchForm();
    const { form, app, services, ports } = t;
    await choose(t, 7, 40);
    expect(ports.sheets.pickList('reg-modal')?.entries).toEqual(form.regData);
    expect(ports.sheets.picks.some((list) => list.isShown)).toBe(false);
    expect([form.search.reg, form.search.spec]).toEqual([7, 40]);
    expect(form.regTemp).toBe('mazowieckie');
    form.searchData();
    // The settings give text back, so the numeric ids 7 and 40 read as "7" and "40". With no
    // keyword typed, these two criteria alone narrow the result.
    expect([
      services.localstorage.get('searchReg'),
      services.localstorage.get('searchSpec'),
    ]).toEqual(['7', '40']);
    expect(
      shown<SearchCtrl>(app)
        .workPostFiltered.map(({ id }) => id)
        .sort(),
    ).toEqual([50, 51, 52]);
    shown<SearchCtrl>(app).backButton();
    form.search.searchText = 'przyjmie';
    form.searchData();
    expect([
      services.localstorage.get('searchReg'),
      services.localstorage.get('searchSpec'),
    ]).toEqual(['7', '40']);
  });
});

describe('pick lists', () => {
  it('shows the region list 100 ms after the list has loaded', async () => {
    const { form, ports } = await searchForm();
    await form.openReg();
    expect(form.regData?.[0]).toEqual({ name: 'dolnośląskie', id: 1 });
    expect(ports.sheets.pickList('reg-modal')?.isShown ?? false).toBe(false);
    await vi.advanceTimersByTimeAsync(99);
    expect(ports.sheets.pickList('reg-modal')?.isShown ?? false).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.sheets.pickList('reg-modal')?.isShown).toBe(true);
  });

  it('keeps the choice when closed, and a second opening leaves the shown list as it is', async () => {
    const t = await searchForm();
    const { form, ports } = t;
    await choose(t, 7, 40);
    // Both openings set their timeout before the clock moves, so the two fall due within the same
    // 100 ms and the second meets a list already shown.
    await form.openReg();
    await form.openReg();
    await vi.advanceTimersByTimeAsync(100);
    expect(ports.sheets.picks.filter((list) => list.isShown)).toHaveLength(1);
    // A close yields no entry, so the setter is not called and the earlier choice stands.
    ports.sheets.pickList('reg-modal')?.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([form.regTemp, form.search.reg]).toEqual(['mazowieckie', 7]);
  });

  it('clears a chosen region and specialty: the labels return and the next search stores neither', async () => {
    const t = await searchForm();
    const { form, services } = t;
    await choose(t, 7, 40);
    // This first search stores "7" and "40"; the undefined values below therefore prove a removal.
    // Clearing changes only the form, and the next `searchData` removes the keys.
    form.searchData();
    shown<SearchCtrl>(t.app).backButton();
    expect([form.regChosen, form.specChosen]).toEqual([true, true]);
    form.clearReg();
    form.clearSpec();
    expect([form.regTemp, form.specTemp, form.search.reg, form.search.spec]).toEqual([
      'Region',
      'Specjalizacja',
      -1,
      -1,
    ]);
    expect([form.regChosen, form.specChosen]).toEqual([false, false]);
    form.searchData();
    expect([
      services.localstorage.get('searchReg'),
      services.localstorage.get('searchSpec'),
    ]).toEqual([undefined, undefined]);
    expect(shown<SearchCtrl>(t.app).workPostFiltered).toHaveLength(10);
  });

  it('does not open when its list cannot be loaded', async () => {
    const { form, ports, services } = await searchForm();
    vi.spyOn(services.spec, 'all').mockRejectedValue(new Error('brak pliku'));
    await form.openSpec();
    await vi.advanceTimersByTimeAsync(100);
    // The failure is caught and logged before any timeout is set, so even after 100 ms there is no
    // list.
    expect(ports.sheets.pickList('spec-modal')).toBeUndefined();
    expect(ports.log.texts('error').at(-1)).toMatch(/^error : /);
  });
});

describe('the result list', () => {
  it('keeps its 30 rows when shown again after a detail; "Wiecej" then gives 20', async () => {
    const { form, app } = await searchForm();
    form.searchData();
    const list = shown<SearchCtrl>(app);
    list.getMoreWorks();
    list.getMoreWorks();
    expect([list.workPostFiltered.length, app.state.showMoreButton]).toEqual([30, true]);
    await vi.advanceTimersByTimeAsync(0);
    // Row 25 lies beyond the first page, so the detail has to be found in the list as grown to 30.
    list.gotoDetail(list.workPostFiltered[25]?.id ?? 0);
    await vi.advanceTimersByTimeAsync(0);
    shown<SearchCtrl>(app).backToListButton();
    expect(shown<SearchCtrl>(app)).toBe(list);
    expect(list.workPostFiltered).toHaveLength(30);
    // The retained list keeps its 30 rows, but the stored size went back to 10 on screen entry;
    // "Wiecej" computes 10 + 10 and the list shrinks to 20.
    list.getMoreWorks();
    expect(list.workPostFiltered).toHaveLength(20);
  });

  it('is discarded when the form is shown again, while the form keeps its choices across tabs', async () => {
    const t = await searchForm();
    const { form, app } = t;
    await choose(t, 7, 40);
    form.search.searchText = 'kardio';
    form.searchData();
    app.tabs.gotoTab('deals');
    shown<DealsCtrl>(app).backButton();
    shown<HomeCtrl>(app).gotoTab('search');
    expect(shown<SearchCtrl>(app)).toBe(form);
    expect(form).toMatchObject({
      regTemp: 'mazowieckie',
      search: { searchText: 'kardio', reg: 7, spec: 40 },
    });
    expect(app.navigator.retained.map(({ route }) => route)).not.toContain('/tab/searchlist');
  });

  it('reports the screen view "search" on every search screen', async () => {
    const { form, app, ports } = await searchForm();
    form.searchData();
    const list = shown<SearchCtrl>(app);
    list.gotoDetail(list.workPostFiltered[0]?.id ?? 0);
    const views = ports.tracker.callsOf('trackView').map(([path]) => path);
    // Form, list and detail report one view each; the slice leaves out views sent before the form.
    expect(views.slice(-3)).toEqual(['/app/search', '/app/search', '/app/search']);
  });

  it('goes back to the form, and the form back to /home', async () => {
    const { form, app } = await searchForm();
    form.searchData();
    shown<SearchCtrl>(app).backButton();
    expect(app.navigator.current?.route).toBe('/tab/search');
    form.backButton();
    expect(app.navigator.current?.route).toBe('/home');
  });
});

describe('replying from a search', () => {
  it('remembers the search reply route for after the login and sends with the search id', async () => {
    const { form, app, services } = await searchForm();
    form.search.searchText = 'kardio';
    form.searchData();
    shown<SearchCtrl>(app).gotoDetail(51);
    const detail = shown<SearchCtrl>(app);
    // Nobody is logged in yet, so the detail offers the login in place of the reply.
    expect([detail.workPost.id, detail.buttonAnswer]).toEqual([51, false]);
    detail.gotoLogin();
    expect(app.state.pathToRemember).toBe('/tab/searchanswer/51');
    await shown<HomeCtrl>(app).loginData({ logText: 'demo', passText: 'demo1234', remember: true });
    const reply = shown<SearchCtrl>(app);
    expect(app.navigator.current?.route).toBe('/tab/searchanswer/51');
    // `reply.user` is the copy of the logged-in user's record that the reply screen took when it
    // opened.
    await reply.sendMessage(reply.user);
    expect(service.server.store.replies().at(-1)).toMatchObject({
      post_id: 51,
      user_id: services.localstorage.get('id'),
    });
    reply.backToDetail();
    expect(app.navigator.current?.route).toBe('/tab/search/51');
  });
});
