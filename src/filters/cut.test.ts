/*
 * Checks how `cut` shortens a text to a number of characters and marks the cut. The tables go from
 * empty values through texts that must stay whole to those cut at a space, cut inside a word, or
 * given another tail.
 */
import { describe, expect, it } from 'vitest';
import { cut } from './cut';

describe('cut', () => {
  it.each([
    ['an empty text', '', true, 36, undefined, ''],
    ['an absent value', undefined, true, 36, ' !', ''],
    ['a null value', null, false, 10, undefined, ''],
  ])('gives the empty text for %s', (_case, value, wordwise, max, tail, expected) => {
    expect(cut(value, wordwise, max, tail)).toBe(expected);
  });

  // The first text is exactly 36 characters with its trailing space, so the limit itself still
  // fits.
  it.each([
    ['exactly max characters', 'Anestezjologia i intensywna terapia ', 36],
    ['fewer characters than max', 'Kardiologia ', 36],
    ['an absent max', 'Ortopedia i traumatologia narządu ruchu ', undefined],
    ['a zero max', 'Ortopedia i traumatologia narządu ruchu ', 0],
    ['a max without digits', 'Ortopedia i traumatologia narządu ruchu ', 'abc'],
  ])('leaves the text unchanged with %s', (_case, value, max) => {
    expect(cut(value, true, max)).toBe(value);
  });

  // Without a space in the kept part the cut falls inside the word. A space at the very start
  // leaves nothing but the tail. The limit " 12 lat" reads as 12.
  it.each([
    ['Ortopedia i traumatologia narządu ruchu ', 36, 'Ortopedia i traumatologia narządu \u2026'],
    ['Stomatologia zachowawcza z endodoncją ', 36, 'Stomatologia zachowawcza z \u2026'],
    ['Warszawa-Śródmieście-Północ-Muranów', 10, 'Warszawa-Ś \u2026'],
    [' Bez-spacji-dalej', 5, ' \u2026'],
    ['Ortopedia i traumatologia', ' 12 lat', 'Ortopedia i \u2026'],
  ])('cuts %j wordwise at max %j', (value, max, expected) => {
    expect(cut(value, true, max)).toBe(expected);
  });

  it('cuts at exactly max characters when not wordwise', () => {
    expect(cut('Chirurgia ogólna', false, 11)).toBe('Chirurgia o \u2026');
  });

  it('counts characters, not bytes or code units', () => {
    // The emoji is one character but two code units; a cut at nine units would split it.
    expect(cut('ąęśćżźół😀x', false, 9)).toBe('ąęśćżźół😀 \u2026');
  });

  // An empty tail counts as none given, so it can't be used to drop the ellipsis.
  it.each([
    ['a given tail', '...', 'Chirurgia...'],
    ['an empty tail', '', 'Chirurgia \u2026'],
    ['a null tail', null, 'Chirurgia \u2026'],
  ])('ends a cut text with %s', (_case, tail, expected) => {
    expect(cut('Chirurgia ogólna', true, 12, tail)).toBe(expected);
  });
});
