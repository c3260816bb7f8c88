/*
 * Checks that only line feeds become `<br/>`, one for each, while markup, ampersands and carriage
 * returns pass through as they are, and an absent text gives the empty one.
 */
import { describe, expect, it } from 'vitest';
import { plainToHtmlNewLines } from './plainToHtmlNewLines';

describe('plainToHtmlNewLines', () => {
  it.each([
    [
      'a text without line feeds unchanged',
      'Szpital & <b>przychodnia</b>',
      'Szpital & <b>przychodnia</b>',
    ],
    ['each line feed as <br/>', 'a\nb\n\nc\n', 'a<br/>b<br/><br/>c<br/>'],
    ['a carriage return before the line feed', 'raz\r\ndwa', 'raz\r<br/>dwa'],
    ['a lone carriage return', 'raz\rdwa', 'raz\rdwa'],
    ['null as the empty text', null, ''],
    ['an absent text as the empty text', undefined, ''],
  ])('gives %s', (_case, text, expected) => {
    expect(plainToHtmlNewLines(text)).toBe(expected);
  });
});
