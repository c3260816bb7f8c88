/*
 * Pins how the place lines are joined from a post's fields: present parts are separated by a comma
 * and a space, and a part that is empty or null takes its separator with it.
 */
import { describe, expect, it } from 'vitest';
import { answerPlaceLine } from './deals-answer';
import { placeLine } from './workRow';

describe('placeLine', () => {
  // In the long row only the city is shortened: "nazwa" gives way to an ellipsis, and the region
  // follows in full.
  it.each([
    ['Poznań', 'wielkopolskie', 'Poznań, wielkopolskie'],
    ['', 'wielkopolskie', 'wielkopolskie'],
    ['Poznań', '', 'Poznań'],
    ['', '', ''],
    [null, 'cała Polska', 'cała Polska'],
    [
      'Kraków Nowa Huta ulica bardzo długa nazwa',
      'małopolskie',
      'Kraków Nowa Huta ulica bardzo długa …, małopolskie',
    ],
  ])('city %j and regions %j give %j', (city, regNames, expected) => {
    expect(placeLine({ city, regNames })).toBe(expected);
  });
});

describe('answerPlaceLine', () => {
  // The last row has no fields at all and must give an empty string, not the text "undefined" or
  // stray commas.
  it.each([
    [
      { city: 'Radom', regNames: 'mazowieckie', specNames: 'Kardiologia' },
      'Radom, mazowieckie, Kardiologia',
    ],
    [{ city: '', regNames: 'mazowieckie', specNames: 'Kardiologia' }, 'mazowieckie, Kardiologia'],
    [{ city: 'Radom', regNames: '', specNames: 'Kardiologia' }, 'Radom, Kardiologia'],
    [{ city: 'Radom', regNames: 'mazowieckie', specNames: '' }, 'Radom, mazowieckie'],
    [{ city: null, regNames: 'mazowieckie', specNames: 'Kardiologia' }, 'mazowieckie, Kardiologia'],
    [{}, ''],
  ])('%j gives %j', (post, expected) => {
    expect(answerPlaceLine(post)).toBe(expected);
  });
});
