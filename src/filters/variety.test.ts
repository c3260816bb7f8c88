/*
 * Checks which of the three word forms is picked for a number, with WORDS in the order one, few,
 * many.
 */
import { describe, expect, it } from 'vitest';
import { variety } from './variety';

const WORDS = ['ogłoszenie', 'ogłoszenia', 'ogłoszeń'] as const;

describe('variety', () => {
  it.each([1])('takes the first form for %i', (number) => {
    expect(variety(number, WORDS)).toBe(`${number} ogłoszenie`);
  });

  it.each([2, 3, 4, 22, 23, 24, 42, 44, 62, 102, 122])('takes the second form for %i', (number) => {
    expect(variety(number, WORDS)).toBe(`${number} ogłoszenia`);
  });

  // The first form needs the number itself to be 1, so 21 belongs here although it leaves 1 modulo
  // 20.
  it.each([0, 5, 11, 12, 13, 14, 20, 21, 25, 32, 33, 34, 41, 112, 132])(
    'takes the third form for %i (remainder modulo 20)',
    (number) => {
      expect(variety(number, WORDS)).toBe(`${number} ogłoszeń`);
    },
  );

  it('joins the digits and the form with one space', () => {
    expect(variety(3, ['nową ofertę', 'nowe oferty', 'nowych ofert'])).toBe('3 nowe oferty');
  });
});
