/*
 * Checks that `parseDate` turns a timestamp text into the EpochMillis of the phone's local
 * date-time, whatever zone or fraction the text carries. Fixed tables compare it with times built
 * by `local`, and the clock-change cases compare it with UTC instants. Texts of the plain form
 * take a quick path and the others a general one, so a property test at the end holds the two to
 * the same result.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseDate } from './parseDate';

/**
 * Takes the month as written, 1 to 12, and lowers it by one for the Date constructor. It can't
 * serve years below 100, to which that constructor adds 1900.
 */
const local = (...fields: [number, number, number, number?, number?, number?]): number => {
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = fields;
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
};

describe('parseDate', () => {
  afterEach(() => vi.useRealTimers());

  // Splitting the time at ":" leaves "57+05" or "57.750" as the seconds, and leading digits make
  // both 57.
  it.each([
    '2015-01-26 09:13:57',
    '2015/01/26 09:13:57',
    '2015-01-26T09:13:57',
    '2015-01-26T09:13:57+01:00',
    '2015-01-26 09:13:57+05:00',
    '2015-01-26 09:13:57.750',
    '2015-01-26 09:13:57 ignored piece',
  ])('reads %s as the plain local time', (text) => {
    expect(parseDate(text)).toBe(local(2015, 1, 26, 9, 13, 57));
  });

  it.each([
    ['29', '2015-02-10 08:00:00', local(2015, 2, 10, 8)],
    ['30', '2015-04-30 08:00:00', local(2015, 4, 30, 8)],
    ['31', '2015-02-01 08:00:00', local(2015, 2, 1, 8)],
  ])('converts to the day named whatever today is (the %sth)', (today, text, expected) => {
    vi.useFakeTimers();
    // A date built by changing only the month of today would fail here: 31 January moved to
    // February 2015, which has 28 days, lands on 3 March.
    vi.setSystemTime(local(2015, 1, Number(today), 12));
    expect(parseDate(text)).toBe(expected);
  });

  it.each([
    ['no time part', '2015-01-26', local(2015, 1, 26)],
    ['a time part with hours only', '2015-01-26 09', local(2015, 1, 26, 9)],
    ['time fields without digits', '2015-01-26 xx:yy:zz', local(2015, 1, 26)],
    ['a year below 100', '0099-01-26 00:00:00', new Date('0099-01-26T00:00:00').getTime()],
  ])('reads a text with %s', (_case, text, expected) => {
    expect(parseDate(text)).toBe(expected);
  });

  // A missing field is undefined and returns NaN directly; a field without digits is NaN itself
  // and spoils the whole Date.
  it.each([
    ['date fields without digits', 'rok-mies-dzien 09:14:00'],
    ['a missing day', '2015-01 09:14:00'],
    ['the empty text', ''],
    ['a leading space', ' 2015-01-26 09:14:00'],
    ['null', null],
    ['an absent value', undefined],
    ['a number', 1422260040000],
    ['an object', {}],
  ])('gives NaN for %s', (_case, text) => {
    expect(parseDate(text)).toBeNaN();
  });

  describe('on the days summer time changes (Europe/Warsaw)', () => {
    it('reads a skipped local time as the hour after the change', () => {
      // 02:30 doesn't exist that day. Read with the winter offset of +1 it is 01:30 UTC, which
      // clocks show as 03:30. The expected values need the run's time zone to follow Warsaw's
      // changes.
      expect(parseDate('2015-03-29 02:30:00')).toBe(Date.UTC(2015, 2, 29, 1, 30));
    });

    it('reads a repeated local time as its first occurrence, in summer time', () => {
      expect(parseDate('2015-10-25 02:30:00')).toBe(Date.UTC(2015, 9, 25, 0, 30));
    });
  });

  // The plain form has a quick reading of its own; the same fields with a T read the general way.
  it('reads the plain form as the general reading does, out-of-range fields and clock changes included', () => {
    const digits = (length: number) => fc.stringMatching(new RegExp(`^\\d{${length}}$`));
    const plain = fc
      .tuple(digits(4), digits(2), digits(2), digits(2), digits(2), digits(2))
      .map(([y, mo, d, h, mi, s]) => `${y}-${mo}-${d} ${h}:${mi}:${s}`);
    // Random digits would hardly ever hit these. The last one rolls over in every field, to
    // 2016-02-02 01:01:00.
    const clockChanges = fc.constantFrom(
      '2025-03-30 02:30:00',
      '2025-03-30 01:59:59',
      '2025-10-26 02:30:00',
      '2025-10-26 03:00:00',
      '0099-01-01 00:00:00',
      '2015-13-32 24:60:60',
    );
    fc.assert(
      fc.property(fc.oneof(plain, clockChanges), (text) => {
        // The T fails the plain-form check at that position, which forces the general reading of
        // the same fields.
        expect(parseDate(text)).toBe(parseDate(text.replace(' ', 'T')));
      }),
      { numRuns: 2000 },
    );
  });
});
