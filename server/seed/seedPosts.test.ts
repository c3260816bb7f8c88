/*
 * Builds one catalogue at a fixed local time and checks it as a whole: field shapes, value ranges,
 * the mix of kinds, and the agreement between creation, duration and end. The posts are generated
 * once at load and shared by the tests, which only read them; the repeatability test generates two
 * more. Shares and variety are checked against loose bounds, while ids, regions, formats and the
 * two future posts must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { localEpoch } from '../testSupport';
import { POST_FIELDS } from '../workPosts';
import { seedPosts } from './seedPosts';

/**
 * Months count from zero, so this is 15 June at 10:30. It is built in local time because the
 * posts' timestamps are local too, which keeps the checks independent of the machine's time zone.
 */
const SEED_TIME = new Date(2026, 5, 15, 10, 30, 0).getTime();
const DAY = 86_400_000;
const HOUR = 3_600_000;
const TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// The ids of the packaged specialty table.
const SPECIALTY_IDS = new Set([
  1000, 23, 1, 24, 93, 25, 5, 6, 13, 7, 14, 15, 18, 8, 26, 21, 22, 44, 27, 46, 28, 126, 29, 30, 47,
  31, 83, 32, 33, 34, 9, 35, 103, 50, 85, 41, 3, 40, 127, 90, 43, 48, 36, 100, 10, 122, 104, 125,
  79, 86, 80, 117, 11, 92, 95, 49, 75, 118, 76, 119, 111, 102, 51, 81, 89, 37, 78, 107, 129, 121, 2,
  4, 16, 12, 17, 128,
]);
const DENTAL_IDS = new Set([8, 18, 107, 117, 118, 119, 121, 129]);

const posts = seedPosts(SEED_TIME).map((entry) => entry.post);
type Post = (typeof posts)[number];
/**
 * Turns "35,21" into [35, 21]; a single id gives an array of one.
 */
const specIds = (spec: unknown) => String(spec).split(',').map(Number);
const count = (test: (p: Post) => boolean) => posts.filter(test).length;
const promotionAge = (p: Post) => SEED_TIME - localEpoch(String(p.promocjaCreatedAt));

/**
 * Each entry names a kind of post the catalogue must contain at least once. An open window is
 * under 6 days old and a closed one over 7, which leaves a margin around the generator's own
 * limits of 5 and 8 days.
 */
const KINDS: [string, (p: Post) => boolean][] = [
  [
    'promoted with an open window',
    (p: Post) => p.promocja === 1 && p.promocjaCreatedAt !== null && promotionAge(p) < 6 * DAY,
  ],
  [
    'promoted with a closed window',
    (p: Post) => p.promocja === 1 && p.promocjaCreatedAt !== null && promotionAge(p) > 7 * DAY,
  ],
  [
    'promoted without a promotion time',
    (p: Post) => p.promocja === 1 && p.promocjaCreatedAt === null,
  ],
  [
    'not promoted with an open window',
    (p: Post) => p.promocja === 0 && p.promocjaCreatedAt !== null && promotionAge(p) < 6 * DAY,
  ],
  ['expired', (p: Post) => localEpoch(String(p.availabilityTo)) < SEED_TIME],
  ['inactive', (p: Post) => p.aktywny === 0],
  ['without employer', (p: Post) => p.employer === null],
  ['with an empty city', (p: Post) => p.city === ''],
  ['with bold text', (p: Post) => String(p.description).includes('<b>')],
  ['with a list', (p: Post) => String(p.description).includes('<ul><li>')],
  ['with an escaped ampersand', (p: Post) => String(p.description).includes('&amp;')],
  ['with a script', (p: Post) => String(p.description).includes('<script>')],
  ['with an event handler', (p: Post) => String(p.description).includes('onerror=')],
  ['with a javascript: link', (p: Post) => String(p.description).includes('href="javascript:')],
];

describe('seedPosts', () => {
  it('gives the same posts for the same seeding time', () => {
    expect(seedPosts(SEED_TIME)).toEqual(seedPosts(SEED_TIME));
  });

  it('holds at least 1500 posts with unique ids and all sixteen fields', () => {
    expect(posts.length).toBeGreaterThanOrEqual(1500);
    // A repeated id would make the set smaller than the list.
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
    // Compares the keys in order as well as by name, so the object literals in seedPosts.ts must
    // list their fields in the order of POST_FIELDS.
    for (const p of posts) expect(Object.keys(p)).toEqual([...POST_FIELDS]);
  });

  it('holds both kinds, about a fifth of them doctors’ notices', () => {
    const share = count((p) => p.lsp === 1) / posts.length;
    expect(share).toBeGreaterThan(0.15);
    expect(share).toBeLessThan(0.25);
    // The two counts add up to the total only if no post has another lsp value.
    expect(count((p) => p.lsp === 0) + count((p) => p.lsp === 1)).toBe(posts.length);
  });

  it('uses every region id 1–18, some as text and some as numbers, and no other', () => {
    // Number() folds "7" and 7 into one region, so the mixed types are checked separately below.
    const regions = new Set(posts.map((p) => Number(p.region)));
    expect([...regions].sort((a, b) => a - b)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(count((p) => typeof p.region === 'string')).toBeGreaterThan(0);
    expect(count((p) => typeof p.region === 'number')).toBeGreaterThan(0);
  });

  it('lists one to three valid specialty ids per post, some of them dental', () => {
    for (const p of posts) {
      const ids = specIds(p.spec);
      expect(ids.length).toBeGreaterThanOrEqual(1);
      expect(ids.length).toBeLessThanOrEqual(3);
      for (const id of ids) expect(SPECIALTY_IDS.has(id), `${id} in post ${p.id}`).toBe(true);
    }
    expect(count((p) => specIds(p.spec).some((id) => DENTAL_IDS.has(id)))).toBeGreaterThan(50);
  });

  it('writes every time as local "YYYY-MM-DD HH:MM:SS" within the last thirteen months', () => {
    for (const p of posts) {
      expect(p.createdAt).toMatch(TIMESTAMP);
      expect(p.availabilityTo).toMatch(TIMESTAMP);
      if (p.promocjaCreatedAt !== null) expect(p.promocjaCreatedAt).toMatch(TIMESTAMP);
      // One day more than the generator's 395 days of history, since an expired post may be an
      // hour older than that.
      expect(localEpoch(p.createdAt)).toBeGreaterThanOrEqual(SEED_TIME - 396 * DAY);
    }
  });

  it('holds exactly two posts created in the future, of the demo account’s specialties', () => {
    const future = posts.filter((p) => localEpoch(p.createdAt) > SEED_TIME);
    expect(future).toHaveLength(2);
    for (const p of future) expect(specIds(p.spec).some((id) => id === 21 || id === 35)).toBe(true);
  });

  it.each(KINDS)('holds posts %s', (_, test) => {
    expect(count(test)).toBeGreaterThan(0);
  });

  it('writes descriptions of several paragraphs and durations of 7 to 365 days', () => {
    for (const p of posts) {
      // Counts lines rather than paragraphs, because some offers join their paragraphs with a
      // single newline.
      expect(String(p.description).split('\n').length).toBeGreaterThanOrEqual(3);
      expect(p.duration).toBeGreaterThanOrEqual(7);
      expect(p.duration).toBeLessThanOrEqual(365);
    }
  });

  it('ends every post when its duration runs out, to within the clock change', () => {
    for (const p of posts) {
      const runs = localEpoch(String(p.availabilityTo)) - localEpoch(p.createdAt);
      // The end is written as local clock text, and a time in the hour repeated in autumn does not
      // say which of its two moments is meant. Hence an hour of tolerance.
      expect(Math.abs(runs - Number(p.duration) * DAY), `post ${p.id}`).toBeLessThanOrEqual(HOUR);
    }
  });

  it('shows no active offer with negative days left', () => {
    // The app drops a post past its availabilityTo and counts the days left from
    // createdAt and duration, rounded up.
    const shown = posts.filter(
      (p) => p.aktywny === 1 && localEpoch(String(p.availabilityTo)) >= SEED_TIME,
    );
    // Without this, the loop below would pass on an empty or nearly empty list.
    expect(shown.length).toBeGreaterThan(1000);
    for (const p of shown) {
      // A post created 10 days ago with a duration of 30 has 20 days left; one with two hours to
      // go rounds up to 1.
      const daysLeft = Math.ceil(
        (localEpoch(p.createdAt) + Number(p.duration) * DAY - SEED_TIME) / DAY,
      );
      expect(daysLeft, `post ${p.id}`).toBeGreaterThanOrEqual(0);
    }
  });

  it('says "ze" where Polish needs it, as in "ze stomatologii"', () => {
    // Searches anywhere in the finished text, so phrases written by hand in the templates are
    // covered as well as those built by withZ. Whitespace is excluded after the first letter, so a
    // one-letter word does not count as a cluster.
    const wrongZ = /(^|\s)z (?=[szśźż][^aąeęioóuy\s]|mn)/i;
    const texts = posts.flatMap((p) => [String(p.profession), String(p.description)]);
    expect(texts.filter((text) => wrongZ.test(text))).toEqual([]);
    // Shows that the rule was exercised, since the check above would also pass if no such phrase
    // occurred.
    expect(texts.filter((text) => text.includes('ze stomatologii')).length).toBeGreaterThan(0);
  });

  it('varies titles, employers and cities as a real board does', () => {
    // Null and the empty string count as one value each.
    const distinct = (field: keyof Post) => new Set(posts.map((p) => p[field])).size;
    expect(distinct('profession')).toBeGreaterThan(400);
    expect(distinct('employer')).toBeGreaterThan(150);
    expect(distinct('city')).toBeGreaterThan(100);
  });
});
