/*
 * Checks that timestamp texts and EpochMillis are written as "dd.MM.yyyy" in local time, with the
 * empty text for what can't be read.
 */
import { describe, expect, it } from 'vitest';
import { dataf, localDate } from './dataf';

describe('dataf', () => {
  // The +05:00 doesn't shift the day, because the parser ignores zones, and the year is padded to
  // four digits.
  it.each([
    ['2015-01-26 09:14:00', '26.01.2015'],
    ['2015-01-26T09:14:00', '26.01.2015'],
    ['2015/03/05 23:59:59', '05.03.2015'],
    ['2014-12-31 00:00:00', '31.12.2014'],
    ['2015-01-26 00:30:00+05:00', '26.01.2015'],
    ['0015-01-26 09:14:00', '26.01.0015'],
  ])('writes %s as the local date %s', (input, expected) => {
    expect(dataf(input)).toBe(expected);
  });

  it.each([
    ['null', null],
    ['an absent value', undefined],
    ['an unreadable text', 'wczoraj'],
  ])('gives the empty text for %s', (_case, input) => {
    expect(dataf(input)).toBe('');
  });
});

describe('localDate', () => {
  it('writes EpochMillis as the local date', () => {
    expect(localDate(new Date(2015, 0, 26, 23, 59, 59).getTime())).toBe('26.01.2015');
  });

  // A Date holds at most 8.64e15 ms either side of 1970, so 1e19 is as invalid as NaN.
  it.each([Number.NaN, 1e19])(
    'gives the empty text for %s, which no calendar day holds',
    (millis) => {
      expect(localDate(millis)).toBe('');
    },
  );
});
