import { describe, expect, it } from 'vitest';
import { dataf } from './dataf';

describe('dataf', () => {
  it.each([
    ['2015-01-26 09:14:00', '26.01.2015'],
    ['2015-01-26T09:14:00', '26.01.2015'],
    ['2015/03/05 23:59:59', '05.03.2015'],
    ['2014-12-31 00:00:00', '31.12.2014'],
    ['2015-01-26 00:30:00+05:00', '26.01.2015'],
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
