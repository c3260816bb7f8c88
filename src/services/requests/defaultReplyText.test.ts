/*
 * Checks the prefilled answer to a job offer: first the word form picked from the name, then the
 * whole text around it, line feeds included.
 */
import { describe, expect, it } from 'vitest';
import { defaultReplyText, formWord } from './defaultReplyText';

describe('formWord', () => {
  it.each([
    ['Anna Nowak', 'zainteresowana'],
    ['Maria', 'zainteresowana'],
    ['ANNA Nowak', 'zainteresowany'],
    ['AnnA Nowak', 'zainteresowany'],
    ['Jan Kowalska', 'zainteresowany'],
    ['Kuba', 'zainteresowana'],
    [' Anna Nowak', 'zainteresowany'],
    ['', 'zainteresowany'],
    ['Anna\tNowak', 'zainteresowany'],
  ])('of %j is %s', (userData, expected) => {
    // Only a single space parts words and case counts: ' Anna Nowak' has an empty first word,
    // 'ANNA' ends in a capital, and 'Anna\tNowak' is one word ending in "k".
    expect(formWord(userData)).toBe(expected);
  });
});

describe('defaultReplyText', () => {
  it('opens with a line feed, parts the paragraphs by two and ends with the name', () => {
    expect(defaultReplyText('anna@example.pl', 'Anna Nowak')).toBe(
      '\nJestem zainteresowana tą ofertą pracy, proszę o kontakt:\n\n' +
        'e-mail: anna@example.pl\n\nZ poważaniem,\nAnna Nowak',
    );
  });

  it('uses the masculine form and an empty name line when the name is empty', () => {
    const text = defaultReplyText('jan@example.pl', '');
    expect(text).toContain('Jestem zainteresowany tą ofertą');
    expect(text.endsWith('Z poważaniem,\n')).toBe(true);
  });
});
