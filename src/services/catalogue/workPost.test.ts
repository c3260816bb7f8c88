/*
 * Checks how catalogue records are built from delivered records and cache rows: the derived texts,
 * the promotion highlight, the specialty numbers and the frozen shape. The clock is held at one
 * local moment, so ages and promotion windows have exact expected values. The date services are
 * the real ones and run against that clock, while the name lookups echo their argument and so show
 * which value reached them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateDifferenceService } from '../dates/DateDifferenceService';
import { DateToService } from '../dates/DateToService';
import { delivered } from '../../testing/workPosts';
import {
  catalogueEntry,
  enrichChangedPost,
  enrichWorkPost,
  type EnrichmentServices,
} from './workPost';

/** Created six days before now, available for another month. */
const DATES = { createdAt: '2015-01-20 10:00:00', availabilityTo: '2015-03-01 00:00:00' };

const services: EnrichmentServices = {
  dateDiff: new DateDifferenceService(),
  dates: new DateToService(),
  spec: { getNames: (spec) => `names of ${String(spec)}` },
  reg: { getName: (region) => `name of ${String(region)}` },
};

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 26 January, 09:14 local time; the expected ages are measured
  // from it.
  vi.setSystemTime(new Date(2015, 0, 26, 9, 14, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('enrichWorkPost', () => {
  it('derives the relative age, the names and the highlight as of now', () => {
    const enriched = enrichWorkPost(
      delivered({
        ...DATES,
        createdAt: '2015-01-26 06:14:00',
        spec: '75,122',
        region: 7,
        promocjaCreatedAt: '2015-01-20 09:14:00',
      }),
      services,
    );
    expect(enriched).toMatchObject({
      createdString: '3 godziny temu',
      specNames: 'names of 75,122',
      regNames: 'name of 7',
      promoted: 1,
    });
  });

  // The window's edge is inclusive: opened exactly six days ago, at 09:14:00 on the 20th, it still
  // gives 1 in the first test, and one second earlier gives 0 here.
  it.each([
    ['a null promotion time', null, 0],
    ['a window closed 6 days and 1 second after it opened', '2015-01-20 09:13:59', 0],
    ['a window opened now', '2015-01-26 09:14:00', 1],
  ])('gives promoted %s', (_case, promocjaCreatedAt, promoted) => {
    const enriched = enrichWorkPost(
      delivered({ ...DATES, promocja: 1, promocjaCreatedAt }),
      services,
    );
    expect(enriched.promoted).toBe(promoted);
    // The highlight does not depend on `promocja`, which is copied unchanged even when the window
    // has closed.
    expect(enriched.promocja).toBe(1);
  });

  it('words a creation time in the future with a leading minus', () => {
    const enriched = enrichWorkPost(
      delivered({ ...DATES, createdAt: '2015-01-26 09:14:10' }),
      services,
    );
    expect(enriched.createdString).toBe('-10 sekund temu');
  });

  it.each([
    ['the number 1', 1],
    ['the text 1', '1'],
  ])('holds lsp given as %s as the number 1', (_case, lsp) => {
    expect(enrichWorkPost({ ...delivered(DATES), lsp }, services).lsp).toBe(1);
  });

  it('recomputes the derived texts of a cache row instead of using the stored ones', () => {
    // The result is built field by field and the stored texts are never read, so an age written at
    // an earlier load cannot survive into this one.
    const row = {
      ...delivered({ createdAt: '2015-01-25 09:14:00', availabilityTo: 1425164400000 }),
      createdString: '5 lat temu',
      specNames: 'stare',
      regNames: 'stare',
    };
    const enriched = enrichWorkPost(row, services);
    expect(enriched.createdString).toBe('1 dzień temu');
    expect(enriched.specNames).toBe('names of 21');
    expect(enriched.availabilityTo).toBe(1425164400000);
  });

  it('builds a new frozen record with the sixteen delivered fields and nothing foreign', () => {
    const source = { ...delivered(DATES), extra: 'x' };
    const enriched = enrichWorkPost(source, services);
    expect(Object.isFrozen(enriched)).toBe(true);
    expect(enriched).not.toBe(source);
    // Sixteen delivered fields, three derived texts and `promoted`.
    expect(Object.keys(enriched)).toHaveLength(20);
    expect(enriched).not.toHaveProperty('extra');
  });

  it('takes a missing field as null and an unreadable time as the empty age', () => {
    const enriched = enrichWorkPost({ id: 5, lsp: 0, createdAt: 'wczoraj' }, services);
    expect(enriched.employer).toBeNull();
    expect(enriched.createdString).toBe('');
    expect(enriched.promoted).toBe(0);
  });
});

describe('enrichChangedPost', () => {
  it('derives the texts but no highlight', () => {
    const changed = enrichChangedPost(
      delivered({ ...DATES, createdAt: '2015-01-25 09:14:00' }),
      services,
    );
    expect(changed.createdString).toBe('1 dzień temu');
    expect(changed).not.toHaveProperty('promoted');
    expect(Object.isFrozen(changed)).toBe(true);
  });
});

describe('catalogueEntry', () => {
  // The list is cut at commas and each piece read by itself: ' 21x' gives 21, while 'abc' and the
  // empty piece give no number and are dropped. A null list reads as the empty text, and the
  // number 7 is turned into a text first.
  it.each([
    ['35,21', [35, 21]],
    [' 21x,abc,,7', [21, 7]],
    ['35,', [35]],
    [',35', [35]],
    ['', []],
    [null, []],
    [7, [7]],
  ])('reads the specialty list %j as the numbers %j', (spec, numbers) => {
    const entry = catalogueEntry({ ...delivered(DATES), spec }, services);
    expect(entry.specNumbers).toEqual(numbers);
  });
});
