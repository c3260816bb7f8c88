/*
 * Checks the keyword search and the new-offer matching against plain scans that state the same
 * rules without an index or a set. Random records are enriched into entries, put in display order
 * for the search or left in load order for the new offers, and the two answers are compared by
 * post id. Fixed examples beside them pin single cases, such as the Greek final sigma and the page
 * sizes that are no count.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CatalogueSearch, firstMatches, matchesForPage } from './catalogueSearch';
import { DateDifferenceService } from '../dates/DateDifferenceService';
import { DateToService } from '../dates/DateToService';
import { inDisplayOrder } from '../catalogue/workPostOrder';
import { newOfferPosts } from './newOffers';
import { keywordNeedle, searchTextOf } from './searchText';
import { delivered } from '../../testing/workPosts';
import { wholeNumber } from '../../core/readings/wholeNumber';
import { catalogueEntries, type EnrichmentServices, type WorkPost } from '../catalogue/workPost';

/**
 * The date services are real, as the new-offer scan reads creation times through them; the names
 * are made from the raw ids, so no dictionary is needed.
 */
const services: EnrichmentServices = {
  dateDiff: new DateDifferenceService(),
  dates: new DateToService(),
  spec: { getNames: (spec) => `names of ${String(spec)}` },
  reg: { getName: (region) => `name of ${String(region)}` },
};

// The plain scan, as the rule reads: each field lower-cased, joined by spaces.
function plainText(post: WorkPost): string {
  // A null field still leaves its joining space: with no description the text starts with a space,
  // so the employer's first word can be found.
  return [post.description, post.employer, post.profession]
    .map((field) => (field === null || field === undefined ? '' : String(field)).toLowerCase())
    .join(' ');
}

function plainKeyword(post: WorkPost, keyword: string | null): boolean {
  return (
    keyword === null || keyword === '' || plainText(post).includes(' ' + keyword.toLowerCase())
  );
}

// Small pieces so that keywords hit, half-hit (same start, other ending) and miss.
const piece = fc.constantFrom(
  'Lekarz',
  'lekarza',
  'LEK',
  'kardiolog',
  'kardio',
  'poradnia',
  'Szpital',
  'ŻŁÓBEK',
  'źródło',
  'ΟΔΟΣ',
  'c++',
  '(dr)',
  '3.5',
  '„Aurelia”',
  'ab',
  'x',
);
/**
 * After '-', a line break or nothing, a piece has no space before it, so the keyword is in the
 * text and still must not match.
 */
const separator = fc.constantFrom(' ', '  ', '\n', '. ', ', ', '-', '');
const text = fc
  .array(fc.tuple(separator, piece), { maxLength: 8 })
  .map((parts) => parts.map(([sep, word]) => sep + word).join(''));
const field = fc.oneof(text, fc.constant(null), fc.string({ maxLength: 6 }));
/**
 * The odd values test the number reading: '121' holds the digits of 21 but is another specialty,
 * and 'wczoraj' is no time at all.
 */
const record = fc.record({
  description: field,
  employer: field,
  profession: field,
  lsp: fc.constantFrom(0, 1),
  promocja: fc.constantFrom(0, 1, null),
  createdAt: fc.constantFrom('2015-01-25 23:59:59', '2015-01-26 09:14:00', 'wczoraj', null),
  spec: fc.constantFrom('21', '21,35', ' 35', '121', '', null, 'x'),
  region: fc.constantFrom('7', 7, ' 7x', 'x', null),
});
/**
 * ' kardio' begins with a space of its own, so it matches only after two spaces, which the
 * separators can produce.
 */
const keyword = fc.oneof(
  piece,
  piece.map((word) => word.slice(0, 3)),
  piece.map((word) => word.slice(0, 4).toUpperCase()),
  fc.string({ maxLength: 5 }),
  fc.constantFrom('lekarz kardio', ' kardio', 'zzz', '', null),
);
const pageSize = fc.oneof(
  fc.integer({ min: 0, max: 12 }),
  fc.constantFrom(-2, 2.5, Number.NaN, Number.POSITIVE_INFINITY),
);

const DATES = { createdAt: '2026-03-01 10:00:00', availabilityTo: '2026-12-31 23:59:59' };

/** A delivered record with generated `fields` laid over it. */
function deliveredWith(fields: Record<string, unknown>): Record<string, unknown> {
  return { ...delivered(DATES), ...fields };
}

/**
 * Keeps the order of the records, which stands for load order in the new-offer test.
 */
function entriesOf(fields: readonly Record<string, unknown>[]) {
  return fields.map(deliveredWith).map(catalogueEntries(services));
}

function postsOf(fields: readonly Record<string, unknown>[]): WorkPost[] {
  return inDisplayOrder(entriesOf(fields)).map((entry) => entry.post);
}

describe('searchTextOf', () => {
  it('is the three fields lower-cased one by one and joined by spaces', () => {
    fc.assert(
      fc.property(fc.record({ description: field, employer: field, profession: field }), (f) => {
        const post = deliveredWith(f) as unknown as WorkPost;
        expect(searchTextOf(post)).toBe(plainText(post));
      }),
      { numRuns: 500 },
    );
  });

  it('lower-cases a final sigma as each field alone would', () => {
    // The lower case of Σ depends on its neighbours: it is ς at the end of a word and σ when it
    // stands alone, so lowering letter by letter would give another text.
    const post = deliveredWith({ description: 'ΟΔΟΣ', employer: 'Σ', profession: 'ΑΣ.' });
    expect(searchTextOf(post as unknown as WorkPost)).toBe('οδος σ ας.');
  });
});

describe('CatalogueSearch', () => {
  it('finds the page of the plain scan, and whether more are left, with any page size, however far prepared', () => {
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 40 }),
        keyword,
        fc.constantFrom(null, '7'),
        pageSize,
        fc.nat(45),
        (fields, word, region, size, prepared) => {
          const posts = postsOf(fields);
          const accept = (post: WorkPost) =>
            post.lsp === 0 && (region === null || wholeNumber(post.region) === 7);
          const plain = posts.filter((post) => accept(post) && plainKeyword(post, word));
          const search = new CatalogueSearch(posts);
          // From 0 to 45 posts are indexed out of at most 40, so the search runs with the index
          // empty, partly built or complete, and must answer alike.
          search.prepare(prepared);
          const taken = search.find(word, accept, matchesForPage(size));
          // The search may return one match beyond the page, kept only to tell that more are left,
          // so both lists are cut before they are compared.
          expect(ids(taken.slice(0, size))).toEqual(ids(plain.slice(0, size)));
          expect(taken.length > size).toBe(plain.length > size);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('answers a keyword found nowhere from the index, and a short one by the scan', () => {
    const posts = postsOf([
      { description: 'szpital zatrudni lekarza', employer: null, profession: null },
    ]);
    const search = new CatalogueSearch(posts);
    const all = () => true;
    expect(search.find('okulista', all, 10)).toEqual([]);
    expect(ids(search.find('lek', all, 10))).toEqual(ids(posts));
    expect(ids(search.find('le', all, 10))).toEqual(ids(posts));
    // The description opens with "szpital", so no space comes before 'szp' and the post is not
    // found.
    expect(search.find('szp', all, 10)).toEqual([]);
  });
});

describe('firstMatches and matchesForPage', () => {
  // A page of 2.5 is cut to 2 posts, and a third shows that more are left. A cut at -2 counts from
  // the end of the list, so it needs every match.
  it.each([
    [10, 11],
    [0, 1],
    [2.5, 3],
    [-2, Number.POSITIVE_INFINITY],
    [Number.NaN, Number.POSITIVE_INFINITY],
  ])('a page of %s needs %s matches', (size, needed) => {
    expect(matchesForPage(size)).toBe(needed);
  });

  it('stops at the limit, in order', () => {
    expect(firstMatches([1, 2, 3, 4, 5, 6], (n) => n % 2 === 0, 2)).toEqual([2, 4]);
  });
});

describe('newOfferPosts', () => {
  it('takes, in load order, the posts the plain comparisons take', () => {
    const userIds = fc.array(fc.constantFrom('21', '35', ' 121', 'x', '', '-0', '0'), {
      maxLength: 3,
    });
    // The first start lies at 09:13:59.500 and counts as second 09:13:59, so a post of 09:14:00 is
    // new. 'x' and null hold no number, and then nothing is new.
    const from = fc.constantFrom(
      String(new Date(2015, 0, 26, 9, 13, 59, 500).getTime()),
      new Date(2015, 0, 25, 0, 0).getTime(),
      'x',
      null,
    );
    fc.assert(
      fc.property(fc.array(record, { maxLength: 30 }), userIds, from, (fields, own, since) => {
        const entries = entriesOf(fields);
        // Compares pair by pair with ===, which takes 0 and -0 as equal, just as a Set does.
        const sameWhole = (a: unknown, b: unknown) => {
          const first = wholeNumber(a);
          return first !== undefined && !Number.isNaN(first) && first === wholeNumber(b);
        };
        const start = wholeNumber(since);
        const plain = entries
          .map((entry) => entry.post)
          .filter(
            (post) =>
              own.some((id) =>
                String(post.spec ?? '')
                  .split(',')
                  .some((s) => sameWhole(id, s)),
              ) &&
              start !== undefined &&
              Math.floor(services.dates.dateToSeconds(post.createdAt) / 1000) >
                Math.floor(start / 1000),
          );
        expect(ids(newOfferPosts(entries, own, since))).toEqual(ids(plain));
      }),
      { numRuns: 500 },
    );
  });
});

/**
 * The lists are compared place by place, so a wrong order fails as well as a wrong choice.
 */
function ids(list: readonly WorkPost[]): unknown[] {
  return list.map((post) => post.id);
}

// The needle is the keyword after a space, lower-cased once.
it('keywordNeedle puts a space before the lower-cased keyword', () => {
  expect(keywordNeedle('KARDIO')).toBe(' kardio');
});
