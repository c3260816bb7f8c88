/*
 * Checks how `wholeNumber` reads ids and sizes given as numbers or texts. Tables fix the plain
 * cases, and a property test compares it with a pattern and parseInt, since texts opening with a
 * digit are mostly read by hand instead.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { wholeNumber } from './wholeNumber';

describe('wholeNumber', () => {
  it.each([
    ['7', 7],
    [' 122', 122],
    ['\t\n 5', 5],
    ['7a', 7],
    ['-3', -3],
    ['+12', 12],
    ['10.9', 10],
    ['007', 7],
  ])('reads the leading digits of %j as %d', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });

  // A sign counts only when a digit follows it directly, so " + 4" gives nothing.
  it.each([[''], ['abc'], ['-'], [' + 4'], ['a7']])('gives no number for %j', (text) => {
    expect(wholeNumber(text)).toBeUndefined();
  });

  it.each([[7], [0], [2.5], [Number.NaN]])('keeps the number %d as it is', (value) => {
    expect(wholeNumber(value)).toBe(value);
  });

  it.each([[null], [undefined], [{}], [true]])('gives no number for %j', (value) => {
    expect(wholeNumber(value)).toBeUndefined();
  });

  it('reads every text as the leading-number pattern and parseInt do', () => {
    const reference = (text: string) => {
      const match = /^\s*([+-]?\d+)/.exec(text);
      return match?.[1] === undefined ? undefined : Number.parseInt(match[1], 10);
    };
    // The last two are white space to `\s` beyond ASCII, so skipping only blanks and tabs would
    // fail.
    const unit = fc.constantFrom(...'0123456789 +-.a\t\u00a0\u2028'.split(''));
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 24 }), (units) => {
        const text = units.join('');
        expect(wholeNumber(text)).toBe(reference(text));
      }),
    );
    // Sixteen digits exceed the hand-read limit of 15, and the value, 2^53 + 1, has no exact
    // number; both sides must round alike.
    expect(wholeNumber('9007199254740993')).toBe(Number.parseInt('9007199254740993', 10));
  });
});
