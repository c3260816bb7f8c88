// The choice popup in Chromium: how it closes besides its buttons.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevPages, type DevPages } from './devPages';

let pages: DevPages;
let page: Page;

beforeAll(async () => {
  pages = await startDevPages();
  page = await pages.openPage(await pages.newContext());
  // The script is a string, so the page itself resolves these imports through the dev server
  // instead of the test runner. evaluate() waits for the promise it yields, so
  // `window.testDialogs` is set before the first test runs.
  await page.evaluate(`Promise.all([
    import('/node_modules/@ionic/core/css/core.css'),
    import('/src/platform/ionic/web.ts'),
    import('/src/platform/dialogs/web.ts'),
  ]).then(([, ionic, dialogs]) => {
    ionic.setupIonic({ isIOS: () => false });
    window.testDialogs = dialogs.createWebDialogs();
  })`);
});
afterAll(() => pages?.close());

/** Opens the "Pobierz" popup, closes it by `close`, and gives its result (null for none). */
async function choiceClosedBy(close: () => Promise<void>): Promise<unknown> {
  // The listener is added before the popup is asked for, so its event cannot be missed. The
  // closing `undefined` matters: without it the script would yield the choice's promise, and
  // evaluate() would wait for a popup that nothing has closed yet.
  await page.evaluate(`
    window.presented = new Promise((resolve) =>
      document.addEventListener('ionAlertDidPresent', resolve, { once: true }));
    window.choiceResult = window.testDialogs
      .choice('Błąd połączenia z Internetem', 'Brak ofert pracy do wyświetlenia. ',
        [{ text: '<b>Pobierz</b>', type: 'button-positive', value: true }])
      .then((value) => value === undefined ? null : value);
    undefined`);
  await page.evaluate('window.presented');
  await close();
  // The popup must have left the DOM before the next test looks for an alertdialog.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  return page.evaluate('window.choiceResult');
}

describe('choice popup', () => {
  it.each([
    ['a tap on its button', true, () => page.getByRole('button', { name: 'Pobierz' }).click()],
    ['Escape', null, () => page.keyboard.press('Escape')],
    ['the back action', null, () => page.evaluate('void window.testDialogs.dismissTopmost()')],
  ])('closed by %s completes with %s', async (_way, expected, close) => {
    expect(await choiceClosedBy(close as () => Promise<void>)).toBe(expected);
  });

  it('stays open after a tap beside it', async () => {
    // The half second gives a wrong dismissal time to show. Escape then ends the popup, since
    // choiceClosedBy() waits for it to go.
    const closed = choiceClosedBy(async () => {
      await page.mouse.click(5, 5);
      await page.waitForTimeout(500);
      expect(await page.getByRole('alertdialog').isVisible()).toBe(true);
      await page.keyboard.press('Escape');
    });
    expect(await closed).toBeNull();
  });

  it('leaves nothing for the back action to close once closed', async () => {
    // Opens no popup itself: it relies on the tests above having closed theirs.
    expect(await page.evaluate('window.testDialogs.dismissTopmost()')).toBe(false);
  });
});
