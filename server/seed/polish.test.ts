/*
 * Checks withZ on both sides of its rule: "ze" before two consonants as in "szpitala" and before
 * "mn", plain "z" where a vowel follows, as in "sercem", or another letter starts the phrase.
 */
import { describe, expect, it } from 'vitest';
import { withZ } from './polish';

describe('withZ', () => {
  it.each([
    ['stomatologii ogólnej', 'ze stomatologii ogólnej'],
    ['szpitala', 'ze szpitala'],
    ['Szczecina', 'ze Szczecina'],
    ['źródła', 'ze źródła'],
    ['zdjęciem', 'ze zdjęciem'],
    ['żłobka', 'ze żłobka'],
    ['mną', 'ze mną'],
    ['kardiologii', 'z kardiologii'],
    ['chirurgii stomatologicznej', 'z chirurgii stomatologicznej'],
    ['psychiatrii', 'z psychiatrii'],
    ['sercem', 'z sercem'],
    ['zakresu', 'z zakresu'],
    ['żoną', 'z żoną'],
  ])('z + %s reads "%s"', (phrase, expected) => {
    expect(withZ(phrase)).toBe(expected);
  });
});
