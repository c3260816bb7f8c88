/*
 * Pins down how ids and sizes are read from loose input: leading digits count, numbers pass
 * through, the rest gives undefined.
 */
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

  // In ' + 4' the space between sign and digit prevents a match.
  it.each([[''], ['abc'], ['-'], [' + 4'], ['a7']])('gives no number for %j', (text) => {
    expect(wholeNumber(text)).toBeUndefined();
  });

  // `toBe` compares with Object.is, so NaN equals itself.
  it.each([[7], [0], [2.5], [Number.NaN]])('keeps the number %d as it is', (value) => {
    expect(wholeNumber(value)).toBe(value);
  });

  it.each([[null], [undefined], [{}], [true]])('gives no number for %j', (value) => {
    expect(wholeNumber(value)).toBeUndefined();
  });
});
