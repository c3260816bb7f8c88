/*
 * Pins down how a catalogue of job posts is ordered, filtered, paged and counted. The standalone
 * comparison functions are tested on plain values first; the service is then run against an
 * in-memory store, a stubbed download and a stubbed cache. Most service tests await one load and
 * then call the list operations, which cut a page by a stored size and set the flag for showing
 * more. Order matters between calls: the detail lookup searches the page computed last, and the
 * wording for new offers uses the number left by the latest new-offer check. Time is frozen for
 * each test because both "new" and "future" depend on the clock.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValue } from '../platform/keyValue/memory';
import { DateDifferenceService } from './dates/DateDifferenceService';
import { DateToService } from './dates/DateToService';
import {
  checkReg,
  checkSpec,
  checkText,
  DatabaseService,
  sortWorkPosts,
  specializationCompare,
  specializationCompareDate,
} from './DatabaseService';
import type { SqlValue } from '../platform/sql/port';
import type { TasksPort } from '../platform/tasks/port';
import { TestTasks } from '../platform/tasks/testing';
import { LocalStorage } from './localstorage';
import { delivered, post } from '../testing/workPosts';
import type { WorkPost } from './catalogue/workPost';

/**
 * Months count from 0 in this constructor, so this is 26 January, 09:14:00 in local time. The
 * creation texts below are chosen around this moment: 09:14:10 is in the future, 09:13:01 is 59
 * seconds old.
 */
const NOW = new Date(2015, 0, 26, 9, 14, 0);
const NOW_MILLIS = NOW.getTime();
/** Created six days before now, available for another month. */
const DATES = { createdAt: '2015-01-20 10:00:00', availabilityTo: '2015-03-01 00:00:00' };

describe('sortWorkPosts', () => {
  const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);

  it('puts higher promocja first whatever the creation time', () => {
    const list = [
      post({ ...DATES, id: 1, promocja: 0, createdAt: '2015-01-26 09:00:00' }),
      post({ ...DATES, id: 2, promocja: 1, createdAt: '2014-01-01 09:00:00' }),
      post({ ...DATES, id: 3, promocja: 2, createdAt: '2013-01-01 09:00:00' }),
    ];
    expect(ids(sortWorkPosts(list))).toEqual([3, 2, 1]);
  });

  // Compared as texts, "9" would beat "10" because its first character is larger, and the result
  // would be [1, 2].
  it('compares promocja as numbers, not as texts', () => {
    const list = [post({ ...DATES, id: 1, promocja: 9 }), post({ ...DATES, id: 2, promocja: 10 })];
    expect(ids(sortWorkPosts(list))).toEqual([2, 1]);
  });

  // Creation times are compared as they are written, not as instants. In the second row both texts
  // mean the same moment, yet "T" has a higher character code than a space, so that text counts as
  // the newer one.
  it.each([
    ['a later day', '2015-01-26 09:14:00', '2015-01-25 23:59:59'],
    ['the letter T over a space at the same instant', '2015-01-26T09:14:00', '2015-01-26 09:14:00'],
  ])('puts the newer creation text first among equal promocja: %s', (_case, first, second) => {
    const list = [
      post({ ...DATES, id: 2, createdAt: second }),
      post({ ...DATES, id: 1, createdAt: first }),
    ];
    expect(ids(sortWorkPosts(list))).toEqual([1, 2]);
  });

  // With every key equal, only the arrival position is left to decide, and the last arrival comes
  // out first. A plain stable descending sort would give [1, 2, 3] here, so replacing the sorting
  // method can break this without touching either key.
  it('reverses the arrival order of identical keys', () => {
    const list = [post({ ...DATES, id: 1 }), post({ ...DATES, id: 2 }), post({ ...DATES, id: 3 })];
    expect(ids(sortWorkPosts(list))).toEqual([3, 2, 1]);
  });

  it('puts a missing promocja below every number and a missing creation time below every text', () => {
    const list = [
      post({ ...DATES, id: 1, promocja: null }),
      post({ ...DATES, id: 2, promocja: 0, createdAt: null }),
      post({ ...DATES, id: 3, promocja: 0, createdAt: '2010-01-01 00:00:00' }),
      post({ ...DATES, id: 4, promocja: -1 }),
    ];
    // Promocja decides first: the two zeros lead, then -1, then null, so null is not treated as 0.
    // Between the zeros, the post with a creation text precedes the one with null.
    expect(ids(sortWorkPosts(list))).toEqual([3, 2, 4, 1]);
  });

  it('returns a new list and leaves the given one in its order', () => {
    // An in-place sort or reverse would throw on the frozen array, so the function has to work on
    // a copy. The copy is shallow: the last check asks for the very same post object, not an equal
    // one.
    const list = Object.freeze([post({ ...DATES, id: 1 }), post({ ...DATES, id: 2, promocja: 1 })]);
    const sorted = sortWorkPosts(list);
    expect(ids(list)).toEqual([1, 2]);
    expect(sorted[0]).toBe(list[1]);
  });

  it('sorts an empty list to an empty list', () => {
    expect(sortWorkPosts([])).toEqual([]);
  });

  it('matches two stable ascending sorts with their reversals, key by key from the last', () => {
    const byKey = (key: (p: WorkPost) => string | number) => (a: WorkPost, b: WorkPost) =>
      key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0;
    // Four promocja values and three creation texts give only 12 distinct key pairs, so any list
    // longer than 12 must hold ties. That puts the reversed arrival order of ties under test along
    // with the keys themselves.
    const record = fc.record({
      promocja: fc.integer({ min: 0, max: 3 }),
      createdAt: fc.constantFrom(
        '2015-01-25 23:59:59',
        '2015-01-26 09:14:00',
        '2015-01-26T09:14:00',
      ),
    });
    fc.assert(
      fc.property(fc.array(record, { maxLength: 30 }), (fields) => {
        // The index serves as the id, so comparing ids also compares where tied posts stood on
        // arrival.
        const list = fields.map((f, i) => post({ ...DATES, id: i, ...f }));
        // The two reversals cancel out, leaving an ascending, stable order by creation text. The
        // sort by promocja then keeps that order inside each promocja value, and its single
        // reversal turns promocja, creation text and the arrival order of ties around together.
        const byCreatedAt = [...list]
          .sort(byKey((p) => p.createdAt ?? ''))
          .reverse()
          .reverse();
        const expected = byCreatedAt.sort(byKey((p) => p.promocja ?? 0)).reverse();
        expect(ids(sortWorkPosts(list))).toEqual(ids(expected));
      }),
    );
  });
});

describe('checkText', () => {
  // A match in the description needs a space right before the keyword. "kardio" follows "Poradnia
  // " and is found, "szuka" follows a line feed and is not, and "lekarz do" fails because it opens
  // the text. The employer and the profession do match from their first letter, as "szpital woj"
  // and "lekarz spec" show.
  const offer = post({
    ...DATES,
    description: 'Lekarz do pracy. Poradnia kardiologiczna\nszuka (dr) c++ 3.5 etatu',
    employer: 'Szpital Wojewódzki',
    profession: 'Lekarz specjalista',
  });

  it.each([
    ['no keyword', undefined, true],
    ['an empty keyword', '', true],
    ['a word after a space', 'kardio', true],
    ['capitals', 'KARDIO', true],
    ['Polish capitals', 'WOJEWÓDZKI', true],
    ['a word at the very start of the description', 'lekarz do', false],
    ['a word after a line feed', 'szuka', false],
    ['a word after a full stop and space', 'poradnia', true],
    ['the start of the employer', 'szpital woj', true],
    ['the start of the profession', 'lekarz spec', true],
    ['a keyword holding spaces', 'do pracy', true],
    ['a parenthesis, taken literally', '(dr)', true],
    ['plus signs, taken literally', 'c++', true],
    ['a dot, taken literally', '3.5', true],
    ['a dot that is not in the text', '3x5', false],
    ['an unbalanced bracket', '[', false],
    ['a keyword that is nowhere', 'okulista', false],
  ])('%s', (_case, keyword, expected) => {
    expect(checkText(offer, keyword)).toBe(expected);
  });

  it('takes a missing field as the empty text', () => {
    const bare = post({ ...DATES, description: null, employer: null, profession: 'Lekarz' });
    expect(checkText(bare, 'lekarz')).toBe(true);
    // Guards against joining a null field into the searched text as the word "null".
    expect(checkText(bare, 'null')).toBe(false);
  });
});

describe('checkReg', () => {
  // Both sides are compared by their numeric value, which is why 7, "7" and " 7" agree. A region
  // without digits equals no number, and a missing or empty criterion lets every region through,
  // even "x".
  it.each([
    ['the number 7 against the text 7', 7, '7', true],
    ['the text 7 against the number 7', '7', 7, true],
    ['a text with a blank before the digits', '7', ' 7', true],
    ['another region', '7', '17', false],
    ['a region without digits', '7', 'mazowieckie', false],
    ['a missing region', '7', null, false],
    ['no criterion', undefined, 'x', true],
    ['an empty criterion', '', 3, true],
  ])('%s', (_case, criterion, region, expected) => {
    expect(checkReg(post({ ...DATES, region }), criterion)).toBe(expected);
  });
});

describe('checkSpec', () => {
  // Ids are compared piece by piece as whole numbers. A substring search would wrongly find 21
  // inside "121", and a comparison of texts would miss the blank in " 35".
  it.each([
    ['one of the listed ids', '21', '21,35', true],
    ['a longer id that ends in it', '21', '121', false],
    ['a piece with a blank after the comma', '35', '21, 35', true],
    ['the criterion as a number', 35, '21,35', true],
    ['a criterion without digits', 'abc', '21,35', false],
    ['a post without specialties', '21', null, false],
    ['no criterion', undefined, '99', true],
  ])('%s', (_case, criterion, spec, expected) => {
    expect(checkSpec(post({ ...DATES, spec }), criterion)).toBe(expected);
  });
});

describe('specializationCompare', () => {
  // Leading digits are enough on either side, so " 21" and "21x" both read as 21. Two equal texts
  // without digits still do not match, because NaN is not equal to itself. One shared id suffices,
  // and an empty list shares none.
  it.each([
    [['21'], ['21', '35'], true],
    [['21'], ['121'], false],
    [[' 21'], ['21x'], true],
    [['abc'], ['abc'], false],
    [[], ['21'], false],
    [['21', '118'], ['118'], true],
  ])('%j against %j is %s', (specs, workSpecs, expected) => {
    expect(specializationCompare(specs, workSpecs)).toBe(expected);
  });
});

describe('specializationCompareDate', () => {
  // Ends in three zeros, so it falls on a whole second: start + 999 is still inside that second
  // and start + 1000 is the first millisecond of the next.
  const start = 1422260040000;

  // Both times are cut to whole seconds and the creation must be strictly later. That is why start
  // + 1000 against start + 999 passes although only one millisecond separates them, while start +
  // 999 against start fails. A value that cannot be read as a number on either side gives false.
  it.each([
    ['a later whole second', start + 1000, String(start), true],
    ['the same second, later milliseconds', start + 999, String(start), false],
    ['the start time with milliseconds of its own', start + 1000, String(start + 999), true],
    ['an earlier second', start - 1, String(start), false],
    ['a start time given as a number', start + 1000, start, true],
    ['an absent start time', start + 1000, undefined, false],
    ['a start time without digits', start + 1000, 'teraz', false],
    ['an unreadable creation time', Number.NaN, String(start), false],
  ])('%s', (_case, created, from, expected) => {
    expect(specializationCompareDate(created, from)).toBe(expected);
  });
});

// ---------------------------------------------------------------- the operations

/**
 * A service whose catalogue is what a complete download delivered or, offline,
 * what the cache holds.
 */
function catalogueService(
  records: unknown[],
  {
    online = true,
    cached = [],
    tasks = new TestTasks(),
  }: { online?: boolean; cached?: Record<string, SqlValue>[]; tasks?: TasksPort } = {},
) {
  // Each service gets its own empty store, so page sizes set in one test cannot reach another.
  const store = new LocalStorage(createMemoryKeyValue());
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const platform = {
    // Selects the source of the load: true takes the records from the stubbed download, false
    // takes the rows given as cached.
    checkNet: () => online,
    errorMsg: vi.fn(),
    createDatabase: async () => [],
    addEntries: vi.fn(async (_list: readonly WorkPost[]) => undefined),
    getEntries: async () => cached,
    addStat: async () => [],
    getStats: async () => [],
    deleteStats: async () => undefined,
  };
  const service = new DatabaseService({
    log,
    store,
    api: {
      // The outer call returns the function that performs the download, hence the two arrows.
      sendOnlineWorkList: () => async () => ({ err: 0, workposts: records }),
      updateWorkList: async () => ({ err: 0, workposts: [] }),
      sendStats: async () => ({ err: 0 }),
    },
    platform,
    loader: { hide: vi.fn() },
    reg: { all: async () => [], getName: () => '' },
    spec: { all: async () => [], getNames: () => '' },
    dates: new DateToService(),
    dateDiff: new DateDifferenceService(),
    tasks,
  });
  return { service, store, log, platform };
}

async function loadedCatalogue(...[records, options]: Parameters<typeof catalogueService>) {
  const { service, store, log, platform } = catalogueService(records, options);
  await service.getAll();
  // The flag that the list screens copy into the application state.
  const state = {
    // A getter reads the flag afresh at each access, so a test can take the state before calling a
    // list operation and still see the result of that call.
    get showMoreButton() {
      return service.showMoreButton;
    },
  };
  return { service, store, state, log, platform };
}

/**
 * The extra fields are spread last, so a caller can override the dates and even the default lsp of
 * 0, which marks a job offer.
 */
function offers(count: number, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, () => delivered({ ...DATES, lsp: 0, ...fields }));
}

// Freezes the clock at NOW, without which the 2015 fixtures would be years old and no post could
// lie in the future. Native promises still settle, so awaiting a load works under fake timers.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getAll, the cache write of a complete download', () => {
  it('is issued in the task after the load, never inside its last one', async () => {
    // Collects the resolver of each yield, so the test decides when the next task begins.
    // Releasing them one by one makes the boundary between the end of the load and the cache write
    // visible.
    const held: (() => void)[] = [];
    const tasks = { yieldToEvents: () => new Promise<void>((resolve) => held.push(resolve)) };
    const { service, platform } = catalogueService(offers(3), { tasks });
    let loaded = false;
    // Not awaited, because the load can wait on yields that only the loop below releases.
    void service.getAll().then(() => (loaded = true));
    // Gives pending promise chains twenty turns to run without starting a new task, so whatever
    // belongs to the current task has happened before the test looks.
    const settle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    // Releases one yield per round and stops as soon as the load has resolved. The settling before
    // each check means that a write issued in the load's last task would already be recorded when
    // the next line asserts there is none.
    for (await settle(); !loaded; await settle()) held.shift()?.();
    expect(platform.addEntries).not.toHaveBeenCalled();
    while (held.length > 0) {
      held.shift()?.();
      await settle();
    }
    // Mapping all calls to their lists checks two things at once: there was exactly one write, and
    // it carried the posts in display order.
    expect(platform.addEntries.mock.calls.map(([list]) => list)).toEqual([service.workPostsSorted]);
  });
});

describe('getAll, records a post cannot be made of', () => {
  const ids = (list: readonly WorkPost[]) => list.map((item) => item.id);

  it('leaves out delivered records that are not objects', async () => {
    const { service } = await loadedCatalogue([null, 'tekst', 7, delivered({ ...DATES, id: 3 })]);
    expect(ids(service.workPosts)).toEqual([3]);
  });

  // An id must be a whole number or a text made up of digits alone. "12a" is refused here although
  // the region and specialty comparisons accept leading digits, since an id identifies a post and
  // must not be read loosely.
  it.each([
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
    ['an id without digits', { id: 'abc' }],
    ['an id with letters after its digits', { id: '12a' }],
    ['a fractional id', { id: 1.5 }],
    ['an id that is a record', { id: { id: 4 } }],
  ])(
    'leaves out a delivered record with %s, from the catalogue and from the cache write',
    async (_case, fields) => {
      const { service, platform } = await loadedCatalogue([
        { ...delivered(DATES), ...fields },
        delivered({ ...DATES, id: 3 }),
      ]);
      expect(ids(service.workPosts)).toEqual([3]);
      // If no write was recorded, the fallback is an empty list, so the test fails on the
      // comparison with [3] and not on reading an absent call.
      expect(ids(platform.addEntries.mock.calls[0]?.[0] ?? [])).toEqual([3]);
    },
  );

  it('holds an id delivered as digits as the number, so a route finds it', async () => {
    const { service } = await loadedCatalogue([{ ...delivered(DATES), id: '12' }]);
    expect(service.workPosts[0]?.id).toBe(12);
    // Needed before the lookup, because getDetail searches only the page computed last.
    service.getAllDeals();
    expect(service.getDetail('12')?.id).toBe(12);
    // A post kept with a null id would read as the text "null" and be found by such a route.
    expect(service.getDetail('null')).toBeUndefined();
  });

  it('leaves out a cache row without an id', async () => {
    const row = (id: SqlValue) =>
      ({ ...delivered(DATES), id, availabilityTo: null }) as Record<string, SqlValue>;
    const { service } = await loadedCatalogue([], { online: false, cached: [row(null), row(5)] });
    expect(ids(service.workPosts)).toEqual([5]);
  });
});

describe('getOffset and clearOffsets', () => {
  // Reading has a side effect: the default is written back, and the store hands it out as the text
  // "10" while the method returns the number.
  it('stores 10 under a page-size key that holds nothing', async () => {
    const { service, store } = await loadedCatalogue([]);
    expect(service.getOffset('dealsOffset')).toBe(10);
    expect(store.get('dealsOffset')).toBe('10');
  });

  it('reads a stored page size as a whole number', async () => {
    const { service, store } = await loadedCatalogue([]);
    store.set('dealsOffset', '30');
    expect(service.getOffset('dealsOffset')).toBe(30);
  });

  it('sets every given key back to 10', async () => {
    const { service, store } = await loadedCatalogue([]);
    const keys = ['dealsOffset', 'doctorOffset', 'newWorkOffset', 'searchOffset'] as const;
    keys.forEach((key) => store.set(key, 40));
    service.clearOffsets(keys);
    expect(keys.map((key) => store.get(key))).toEqual(['10', '10', '10', '10']);
  });
});

describe('getAllDeals and getAllDoctors', () => {
  // The flag is true only when offers remain beyond the page. Exactly 10 offers on a page of 10
  // leave nothing, the eleventh turns it on, and a page of 20 simply gives all 15.
  it.each([
    [10, 10, 10, false],
    [11, 10, 10, true],
    [15, 20, 15, false],
    [0, 10, 0, false],
  ])('%i offers with page size %i give %i, more: %s', async (count, size, shown, more) => {
    const { service, store, state } = await loadedCatalogue(offers(count));
    store.set('dealsOffset', size);
    expect(service.getAllDeals()).toHaveLength(shown);
    expect(state.showMoreButton).toBe(more);
  });

  it('gives a larger page as a longer prefix of the same display order', async () => {
    const { service, store } = await loadedCatalogue(offers(25));
    const first = service.getAllDeals();
    store.set('dealsOffset', 20);
    expect(service.getAllDeals().slice(0, 10)).toEqual(first);
    expect(service.getAllDeals()[0]).toBe(service.workPostsSorted[0]);
  });

  // An lsp of 0 is a job offer and 1 a doctor's notice. The second record carries "1" as text and
  // must still land among the doctors.
  it('keeps each kind to its own list', async () => {
    const { service } = await loadedCatalogue([
      delivered({ ...DATES, id: 1, lsp: 0 }),
      { ...delivered({ ...DATES, id: 2 }), lsp: '1' },
    ]);
    expect(service.getAllDeals().map((p) => p.id)).toEqual([1]);
    expect(service.getAllDoctors().map((p) => p.id)).toEqual([2]);
  });

  // The post lies ten seconds ahead of NOW. It is dropped before the page is cut, so the ten
  // others fill the page exactly and the flag stays false; counting it would have made eleven. The
  // total count and the search keep it.
  it('hides a post created in the future from the browsing lists only', async () => {
    const future = delivered({ ...DATES, id: 99, createdAt: '2015-01-26 09:14:10' });
    const { service, state } = await loadedCatalogue([future, ...offers(10)]);
    expect(service.getAllDeals().map((p) => p.id)).not.toContain(99);
    expect(state.showMoreButton).toBe(false);
    expect(service.countAllWorks(true)).toBe(11);
    expect(service.getSearch().map((p) => p.id)).toContain(99);
  });

  // The service keeps one current page for both kinds. A caller still holding the deals must not
  // see them turn into doctors, so each computation makes a new frozen list.
  it('replaces the page list instead of editing the one handed out', async () => {
    const { service } = await loadedCatalogue([
      delivered({ ...DATES, lsp: 0 }),
      delivered({ ...DATES, lsp: 1 }),
    ]);
    const deals = service.getAllDeals();
    service.getAllDoctors();
    expect(deals).toHaveLength(1);
    expect(deals[0]?.lsp).toBe(0);
    expect(Object.isFrozen(deals)).toBe(true);
  });
});

describe('getDetail and getPostsFiltered', () => {
  it('finds the post of the last page whose id reads as the given text', async () => {
    const { service } = await loadedCatalogue([delivered({ ...DATES, id: 123 })]);
    service.getAllDeals();
    expect(service.getDetail('123')?.id).toBe(123);
  });

  // Both kinds share that single current page, so computing the doctors list replaces the deals as
  // the place where details are looked up.
  it('does not find a job offer after the doctors list was computed', async () => {
    const { service } = await loadedCatalogue([
      delivered({ ...DATES, id: 123, lsp: 0 }),
      delivered({ ...DATES, id: 7, lsp: 1 }),
    ]);
    service.getAllDoctors();
    expect(service.getDetail('123')).toBeUndefined();
    expect(service.getDetail('7')?.id).toBe(7);
  });

  it('compares ids as texts', () => {
    const list = [post({ ...DATES, id: 12 }), post({ ...DATES, id: 123 })];
    // Creates an instance without running the constructor, so no collaborators are needed. This
    // works only while getPostsFiltered relies on nothing that the constructor sets.
    const service = Object.create(DatabaseService.prototype) as DatabaseService;
    expect(service.getPostsFiltered(list, '123')).toBe(list[1]);
    // A numeric comparison would accept the leading blank; the text comparison does not.
    expect(service.getPostsFiltered(list, ' 123')).toBeUndefined();
  });
});

describe('getSearch', () => {
  it('gives the first page of job offers in display order without a criterion', async () => {
    // Twelve job offers and one doctor's notice are loaded. The page takes ten of the twelve, and
    // 501 leads although it was delivered last, because its promocja is higher.
    const { service, state } = await loadedCatalogue([
      ...offers(11),
      delivered({ ...DATES, id: 500, lsp: 1 }),
      delivered({ ...DATES, id: 501, lsp: 0, promocja: 1 }),
    ]);
    const found = service.getSearch(undefined, undefined, undefined);
    expect(found).toHaveLength(10);
    expect(found[0]?.id).toBe(501);
    expect(found.every((p) => p.lsp === 0)).toBe(true);
    expect(state.showMoreButton).toBe(true);
  });

  it('never returns doctors notices', async () => {
    const { service } = await loadedCatalogue([
      delivered({ ...DATES, id: 1, lsp: 1, profession: 'Lekarz kardiolog' }),
      delivered({ ...DATES, id: 2, lsp: 0, profession: 'Lekarz kardiolog' }),
    ]);
    expect(service.getSearch('kardiolog').map((p) => p.id)).toEqual([2]);
  });

  it('takes the empty text as no criterion', async () => {
    const { service } = await loadedCatalogue(offers(3));
    expect(service.getSearch('', '', '')).toHaveLength(3);
  });

  // Each of the other posts misses by one criterion: post 2 has specialty 121 and not 21, post 3
  // has region 8, and post 4 lacks the keyword. Post 1 also shows that the number 7 meets the
  // criterion "7".
  it('meets every given criterion together', async () => {
    const { service } = await loadedCatalogue([
      delivered({
        ...DATES,
        id: 1,
        region: 7,
        spec: '21,35',
        description: 'Praca w poradni kardiologicznej',
      }),
      delivered({
        ...DATES,
        id: 2,
        region: '7',
        spec: '121',
        description: 'Praca w poradni kardiologicznej',
      }),
      delivered({
        ...DATES,
        id: 3,
        region: '8',
        spec: '21',
        description: 'Praca w poradni kardiologicznej',
      }),
      delivered({ ...DATES, id: 4, region: '7', spec: '21', description: 'Praca w szpitalu' }),
    ]);
    expect(service.getSearch('kardio', '7', '21').map((p) => p.id)).toEqual([1]);
  });

  it('logs the three criteria separated by single spaces', async () => {
    const { service, log } = await loadedCatalogue([]);
    service.getSearch('kardio', undefined, '21');
    // The two blanks are the separators on either side of the absent region, which is written as
    // an empty text.
    expect(log.info).toHaveBeenCalledWith('searchText, reg, spec : ', 'kardio  21');
  });

  // Used as a regular expression, ".*" would match every post and "(" would throw as an invalid
  // pattern. Both have to be searched for literally.
  it('finds nothing with a keyword that only special characters would match as a pattern', async () => {
    const { service } = await loadedCatalogue(offers(2, { description: 'Poradnia abc' }));
    expect(service.getSearch('.*')).toEqual([]);
    expect(service.getSearch('(')).toEqual([]);
  });
});

describe('checkNewWorks', () => {
  // One minute before NOW, that is 09:13:00, passed as text in the form a stored start time has.
  const start = String(NOW_MILLIS - 60_000);
  const afterStart = '2015-01-26 09:13:01';
  const sameSecond = '2015-01-26 09:13:00';

  // The check is always made for specialty 21. A post with 118 is therefore let in by the dentist
  // flag alone, and only when that is exactly "true". Unlike the browsing lists, this check does
  // not drop posts created in the future.
  it.each([
    ['a matching post one second after the start', '21,35', afterStart, 'false', 1],
    ['a matching post within the start second', '21,35', sameSecond, 'false', 0],
    ['a post of another specialty', '22', afterStart, 'false', 0],
    ['a dental post for a dentist', '118', afterStart, 'true', 1],
    ['a dental post for anyone else', '118', afterStart, 'false', 0],
    ['a dental post for a dentist stored as TRUE', '118', afterStart, 'TRUE', 0],
    ['a post created in the future', '21', '2015-01-27 09:00:00', 'false', 1],
  ])('%s', async (_case, spec, createdAt, dentysta, expected) => {
    const { service } = await loadedCatalogue([delivered({ ...DATES, spec, createdAt })]);
    expect(service.checkNewWorks('21', start, dentysta, 'newWorkOffset')).toHaveLength(expected);
    expect(service.newWorkNumber).toBe(expected);
  });

  it('lists matching doctors notices too, in load order, counted before the cut', async () => {
    const records = [
      delivered({ ...DATES, id: 1, lsp: 1, createdAt: afterStart }),
      ...Array.from({ length: 11 }, (_, i) =>
        delivered({ ...DATES, id: 10 + i, createdAt: afterStart }),
      ),
      delivered({ ...DATES, id: 2, lsp: 0, promocja: 5, createdAt: afterStart }),
    ];
    const { service, state } = await loadedCatalogue(records);
    const found = service.checkNewWorks('21', start, 'false', 'newWorkOffset');
    // Thirteen posts match and the page shows the first ten as they were loaded. Post 2 stays
    // beyond the cut despite its promocja of 5, because the display order is not applied here;
    // newWorkNumber still reports all 13.
    expect(found.map((p) => p.id)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    expect(service.newWorkNumber).toBe(13);
    expect(state.showMoreButton).toBe(true);
  });

  // Without a specialty list the dentist flag has no effect either, although post 118 would
  // otherwise match. The count and the flag for more are still set, to 0 and false.
  it.each([
    ['no stored specialty list', undefined],
    ['an empty specialty list', ''],
  ])('finds nothing with %s, even for a dentist', async (_case, specs) => {
    const { service, state } = await loadedCatalogue([
      delivered({ ...DATES, spec: '118', createdAt: afterStart }),
    ]);
    expect(service.checkNewWorks(specs, start, 'true', 'newWorkOffset')).toEqual([]);
    expect(service.newWorkNumber).toBe(0);
    expect(state.showMoreButton).toBe(false);
  });

  it('finds nothing without a start time', async () => {
    const { service } = await loadedCatalogue([delivered({ ...DATES, createdAt: afterStart })]);
    expect(service.checkNewWorks('21', undefined, 'false', 'newWorkOffset')).toEqual([]);
  });
});

describe('countAllWorks and countNewWorks', () => {
  it.each([
    [0, '0 ogłoszeń'],
    [1, '1 ogłoszenie'],
    [3, '3 ogłoszenia'],
    [5, '5 ogłoszeń'],
    [22, '22 ogłoszenia'],
    [32, '32 ogłoszeń'],
  ])('counts %i posts of both kinds as %s', async (count, phrase) => {
    // Alternates lsp between 0 and 1, so a total that counted only one kind would fall short from
    // two posts on.
    const records = Array.from({ length: count }, (_, i) => delivered({ ...DATES, lsp: i % 2 }));
    const { service } = await loadedCatalogue(records);
    expect(service.countAllWorks(true)).toBe(count);
    expect(service.countAllWorks()).toBe(phrase);
  });

  it.each([
    [0, '0 nowych ofert'],
    [1, '1 nową ofertę'],
    [3, '3 nowe oferty'],
    [5, '5 nowych ofert'],
    [22, '22 nowe oferty'],
    [32, '32 nowych ofert'],
  ])('words %i new offers as %s', async (count, phrase) => {
    const records = Array.from({ length: count }, () =>
      delivered({ ...DATES, createdAt: '2015-01-26 09:13:30' }),
    );
    const { service } = await loadedCatalogue(records);
    // The count lives in the service and is set by this call; countNewWorks only reads it. It is
    // the number before the page cut, so 22 matches are reported as 22 although a page holds 10.
    service.checkNewWorks('21', String(NOW_MILLIS - 60_000), 'false', 'newWorkOffset');
    expect(service.countNewWorks(true)).toBe(count);
    expect(service.countNewWorks(false)).toBe(phrase);
  });

  // Loading alone computes no new offers, so the number starts at 0 and gives a valid phrase
  // instead of an undefined count.
  it('counts no new offers before any new-offer computation', async () => {
    const { service } = await loadedCatalogue(offers(3));
    expect(service.countNewWorks(true)).toBe(0);
    expect(service.countNewWorks(false)).toBe('0 nowych ofert');
  });
});
