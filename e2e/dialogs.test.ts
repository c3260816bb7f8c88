// The choice popup in Chromium: how it closes besides its buttons.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevPages, type DevPages } from './devPages';

let pages: DevPages;
let page: Page;

beforeAll(async () => {
  pages = await startDevPages();
  page = await pages.openPage(await pages.newContext());
  // A back key the test presses: the listeners the popup hooks are kept on the page.
  await page.evaluate(`Promise.all([
    import('/node_modules/@ionic/core/css/core.css'),
    import('/src/platform/ionic/web.ts'),
    import('/src/platform/dialogs/web.ts'),
  ]).then(([, ionic, dialogs]) => {
    ionic.setupIonic({ isIOS: () => false });
    const listeners = new Set();
    window.pressBack = () => listeners.forEach((listener) => listener());
    window.backListeners = () => listeners.size;
    window.testDialogs = dialogs.createWebDialogs({
      onBackButton: (listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      exitApp: () => undefined,
    });
  })`);
});
afterAll(() => pages?.close());

/** Opens the "Pobierz" popup, closes it by `close`, and gives its result (null for none). */
async function choiceClosedBy(close: () => Promise<void>): Promise<unknown> {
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
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  return page.evaluate('window.choiceResult');
}

describe('choice popup', () => {
  it.each([
    ['a tap on its button', true, () => page.getByRole('button', { name: 'Pobierz' }).click()],
    ['Escape', null, () => page.keyboard.press('Escape')],
    ['the system back key', null, () => page.evaluate('window.pressBack()')],
  ])('closed by %s completes with %s', async (_way, expected, close) => {
    expect(await choiceClosedBy(close as () => Promise<void>)).toBe(expected);
  });

  it('stays open after a tap beside it', async () => {
    const closed = choiceClosedBy(async () => {
      await page.mouse.click(5, 5);
      await page.waitForTimeout(500);
      expect(await page.getByRole('alertdialog').isVisible()).toBe(true);
      await page.keyboard.press('Escape');
    });
    expect(await closed).toBeNull();
  });

  it('leaves the back key to others once closed', async () => {
    expect(await page.evaluate('window.backListeners()')).toBe(0);
  });
});
