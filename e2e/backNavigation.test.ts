// The browser's back action and the address of each screen, in Chromium.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixturePosts } from './fixtures';
import {
  currentRoute,
  dialog,
  expectRoute,
  openSaved,
  rows,
  screen,
  useHarness,
  waitForHome,
  type Phone,
} from './harness';

/**
 * Presses the browser's back button in a real page and compares the route of the shown screen with
 * the hash in the address. The first group covers plain steps back, a reload and a shared link;
 * the second covers back with something open and back from a saved offer. Tests that care which
 * screens appear in passing use a phone with a recorder, which runs inside the page and is read
 * through shownScreens.
 */
const app = useHarness(fixturePosts());

/**
 * Reads the phone opened last through the harness, so a test must open one first. It takes no
 * arguments and can be handed straight to expect.poll where the address may change later than the
 * screen.
 */
function hash(): string {
  return new URL(app.phone.page.url()).hash;
}

/**
 * Keeps, in every page load, the routes of the screens shown one after
 * another, so a test sees a screen that was shown only briefly.
 */
function recordShownScreens(): void {
  // This function is serialized and run in the browser, so it can use nothing from this module.
  // Each page load runs it again and starts an empty list.
  const shown: string[] = [];
  (window as { shownScreens?: string[] }).shownScreens = shown;
  // Observes the document itself because an init script runs before the page's own elements exist.
  // Only changes of aria-hidden wake it.
  new MutationObserver(() => {
    const route = document
      .querySelector('section.screen[aria-hidden="false"]')
      ?.getAttribute('data-route');
    // Only the last entry is compared: /home twice in a row is kept once, but /home, /tab/deals/3,
    // /home gives three entries.
    if (route && route !== shown.at(-1)) shown.push(route);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
}

function shownScreens(): Promise<string[] | undefined> {
  return app.phone.page.evaluate(() => (window as { shownScreens?: string[] }).shownScreens);
}

async function openRecordingPhone(): Promise<Phone> {
  const phone = await app.open();
  // An init script takes effect from the next page load, not in the page already open, so tests
  // must reload or navigate before they read the list.
  await phone.context.addInitScript(recordShownScreens);
  return phone;
}

describe('back navigation', () => {
  it('goes one screen back at each back action of the browser, and leaves from home', async () => {
    const { page } = await app.openOnHome();
    expect(hash()).toBe('#/home');
    await screen(page).getByRole('button', { name: 'Oferty dla lekarzy', exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await screen(page).getByRole('button', { name: 'Wiecej' }).click();
    await expect.poll(() => rows(page).count()).toBe(20);
    await rows(page).filter({ hasText: 'Lekarz internista nr 3' }).click();
    await expectRoute(page, '/tab/deals/3');
    expect(hash()).toBe('#/tab/deals/3');

    await page.goBack();
    await expectRoute(page, '/tab/deals');
    // The entry reset the page size: the list shows its first ten rows again.
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(hash()).toBe('#/tab/deals');
    // The detail was discarded with the step back.
    expect(await page.locator('section.screen[data-route="/tab/deals/3"]').count()).toBe(0);

    await page.goBack();
    await expectRoute(page, '/home');
    await expect.poll(hash).toBe('#/home');
    // Home is the app's lowest history entry, so one more step back reaches the blank page that
    // came before the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('after a reload on a detail shows home, then that post once the catalogue has loaded', async () => {
    const { page } = await openRecordingPhone();
    await waitForHome(page);
    await screen(page).getByRole('button', { name: 'Oferty dla lekarzy', exact: true }).click();
    await rows(page).filter({ hasText: 'Lekarz internista nr 3' }).click();
    await expectRoute(page, '/tab/deals/3');

    await page.reload();
    await expectRoute(page, '/tab/deals/3');
    await expect.poll(() => screen(page).innerText()).toContain('Lekarz internista nr 3');
    expect(await shownScreens()).toEqual(['/home', '/tab/deals/3']);
    expect(hash()).toBe('#/tab/deals/3');

    // The list the offer was opened from is not brought back by the reload, so one step back from
    // the detail reaches home.
    await page.goBack();
    await expectRoute(page, '/home');
    expect(hash()).toBe('#/home');
  });

  it('opens a shared link to an offer beyond the first page above home', async () => {
    const { page } = await openRecordingPhone();
    // Going from the running app to an address that differs only in its hash would not load the
    // page again, and the recorder would not be installed. The blank page in between forces a full
    // load.
    await page.goto('about:blank');
    await page.goto(`${app.harness.url}#/tab/deals/20`);
    await expectRoute(page, '/tab/deals/20');
    await expect.poll(() => screen(page).innerText()).toContain('Lekarz internista nr 20');
    expect(await shownScreens()).toEqual(['/home', '/tab/deals/20']);
    // The link was the first address opened after the blank page, yet back must reach home and not
    // leave the app.
    await page.goBack();
    await waitForHome(page);
    expect(hash()).toBe('#/home');
  });
});

/** Something opened above the search form, and how many of it the page shows. */
const OPENED_ABOVE: [string, (page: Page) => Promise<void>, (page: Page) => Promise<number>][] = [
  [
    'the specialty pick list',
    async (page) => {
      await screen(page).getByRole('button', { name: 'Specjalizacja' }).click();
      // The count that follows reads the page once without waiting, so the modal must already be
      // shown.
      await page.locator('ion-modal.show-modal').waitFor();
    },
    (page) => page.locator('ion-modal').count(),
  ],
  [
    'the options menu',
    (page) => page.getByRole('button', { name: 'Opcje' }).click(),
    (page) => page.locator('.options-popover').count(),
  ],
  [
    'a dialog',
    async (page) => {
      // Two characters are too few to search: a dialog says so.
      await screen(page).getByRole('textbox', { name: 'Słowa kluczowe' }).fill('ka');
      await screen(page).getByRole('button', { name: 'Szukaj' }).click();
      await dialog(page).waitFor();
    },
    (page) => dialog(page).count(),
  ],
];

describe('back with something open', () => {
  it.each(OPENED_ABOVE)('closes %s and nothing else, then goes back', async (_, open, count) => {
    const { page } = await app.openOnHome();
    await screen(page).getByRole('button', { name: 'Szukaj' }).click();
    await expectRoute(page, '/tab/search');
    await open(page);
    // Proves that something did open; otherwise the zero expected after going back would also pass
    // when nothing had.
    expect(await count(page)).toBe(1);
    await page.goBack();
    await expect.poll(() => count(page)).toBe(0);
    // The first step back is spent on closing what was open: route and hash stay on the search
    // form, and only the second step leaves it.
    expect(await currentRoute(page)).toBe('/tab/search');
    await expect.poll(hash).toBe('#/tab/search');
    await page.goBack();
    await expectRoute(page, '/home');
  });

  it('goes back from a saved offer to "Zapisane oferty"', async () => {
    const { page } = await app.openOnHome();
    await screen(page).getByRole('button', { name: 'Oferty dla lekarzy', exact: true }).click();
    await rows(page).filter({ hasText: 'Lekarz internista nr 3' }).click();
    await page.getByRole('button', { name: 'Zapisz ofertę' }).click();
    // The star turns on once the row is stored; the list opened before it might not hold it.
    await page.getByRole('button', { name: 'Usuń z zapisanych' }).waitFor();
    await openSaved(page);
    await screen(page).locator('ion-item.saved-row').first().click();
    await expectRoute(page, '/tab/deals/3');
    // The same offer was opened earlier from the list under the same route, so the step back has
    // to follow where it was opened from this time.
    await page.goBack();
    await expectRoute(page, '/saved');
    await page.goBack();
    await expectRoute(page, '/home');
  });
});
