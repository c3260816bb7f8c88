// The description sanitiser in Chromium, whose parser is the one that matters.
import { describe, expect, it } from 'vitest';
import { useDevPage } from './devPages';

/**
 * Passes markup to `sanitizeMarkup` inside a real page and compares the returned string exactly,
 * so attribute order and leftover tags count. The tables cover what must be removed and what must
 * come back unchanged; links are tested apart because they gain attributes.
 */
const page = useDevPage();

/**
 * `JSON.stringify` turns the markup into a quoted literal, so quotes inside it cannot end the
 * expression. `evaluate` waits for the promise the import gives.
 */
function sanitized(markup: string): Promise<string> {
  // Written as text so the test runner does not rewrite the page's dynamic import.
  return page().evaluate(
    `import('/src/platform/markup/sanitize.ts').then((m) => m.sanitizeMarkup(${JSON.stringify(markup)}))`,
  ) as Promise<string>;
}

describe('sanitizeMarkup', () => {
  // Each row holds a name, the input and the expected result. Removal differs by case: a `dialog`
  // loses its tag but keeps its text, while video, audio and SVG vanish whole. A role list such as
  // "img button" goes entirely, and `aria-label` stays even where the role beside it is dropped.
  it.each([
    [
      'the app’s own classes',
      '<div class="loading-panel">Sesja wygasła</div>',
      '<div>Sesja wygasła</div>',
    ],
    ['ids and names', '<p id="home" name="x">Tekst</p>', '<p>Tekst</p>'],
    ['inline styles', '<span style="position:fixed;inset:0">Tekst</span>', '<span>Tekst</span>'],
    ['a remote image', '<img src="https://tracker.example/p.gif" alt="x">', '<img alt="x">'],
    ['an image set', '<img srcset="https://tracker.example/p.gif 2x">', '<img>'],
    [
      'a remote background',
      '<table background="https://tracker.example/p.gif"></table>',
      '<table></table>',
    ],
    [
      'video and audio',
      '<video poster="https://t.example/p"></video><audio src="https://t.example/a"></audio>',
      '',
    ],
    ['an SVG image', '<svg><image href="https://tracker.example/p.gif"></image></svg>', ''],
    ['a popover', '<div popover="manual">Nad ekranem</div>', '<div>Nad ekranem</div>'],
    ['a dialog', '<dialog open="">Nad ekranem</dialog>', 'Nad ekranem'],
    [
      'a dialog’s role to a screen reader',
      '<div role="alertdialog" aria-modal="true" aria-label="Sesja wygasła">Zaloguj się</div>',
      '<div aria-label="Sesja wygasła">Zaloguj się</div>',
    ],
    ['an alert', '<p role="alert" aria-live="assertive">Błąd</p>', '<p>Błąd</p>'],
    [
      'a fallback to a control',
      '<span role="img button" aria-pressed="true">x</span>',
      '<span>x</span>',
    ],
    ['a tab of the app', '<a role="tab" aria-selected="true">Oferty</a>', '<a>Oferty</a>'],
  ])('strips %s', async (_case, markup, expected) => {
    expect(await sanitized(markup)).toBe(expected);
  });

  // The inputs are written just as the browser serialises them, `<br>` without a slash for
  // example, since any rewriting would fail the comparison.
  it.each([
    ['bold and line breaks', 'Opis <b>ważny</b><br>Druga linia'],
    ['an embedded image', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['roles of structure', '<div role="list"><span role="listitem" aria-level="2">a</span></div>'],
    ['a hidden decoration', '<span aria-hidden="true">*</span>'],
  ])('keeps %s', async (_case, markup) => {
    expect(await sanitized(markup)).toBe(markup);
  });

  it('opens links in a new tab without telling where from', async () => {
    // `noopener` leaves the opened page without a handle on this one, and `noreferrer` keeps the
    // address out of the request.
    expect(await sanitized('<a href="https://praca.example/">link</a>')).toBe(
      '<a href="https://praca.example/" target="_blank" rel="noopener noreferrer">link</a>',
    );
  });
});
