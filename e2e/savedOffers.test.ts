// Sharing an offer and keeping offers for later, in Chromium against the reference service.
import { describe, expect, it } from 'vitest';
import { DOCTOR_FIRST_ID, fixturePosts } from './fixtures';
import {
  expectRoute,
  goOffline,
  openSaved,
  rows,
  saveScreenshot,
  screen,
  smallTouchTargets,
  useHarness,
  waitForHome,
} from './harness';

/**
 * Taps through the app by its Polish labels and checks the routes reached and the texts shown. The
 * saving test is one long path in which later steps rest on earlier ones: the empty list, two
 * posts saved from their details, an offline reload, then one of them removed. The sharing tests
 * swap the page's browser functions for recorders before tapping, then read the recorded values
 * back out of the page.
 */
const app = useHarness(fixturePosts());

/** Opens the detail of the row with `profession` in the tab `tab`. */
async function openDetail(tab: string, profession: string | RegExp, route: string): Promise<void> {
  const { page } = app.phone;
  // The tab bar on tab screens, the home screen's wide buttons at home.
  const tabButton = page.getByRole('tab', { name: tab });
  // `isVisible` answers at once without waiting, so the screen must have settled before this
  // helper is called; otherwise it takes the home-button branch on a tab screen.
  if (await tabButton.isVisible()) await tabButton.click();
  else await screen(page).getByRole('button', { name: tab, exact: true }).click();
  await rows(page).filter({ hasText: profession }).click();
  await expectRoute(page, route);
}

function savedRows() {
  return screen(app.phone.page).locator('ion-item.saved-row');
}

describe('saved offers', () => {
  it('keeps two saved offers over an offline reload and forgets one', async () => {
    const { page } = await app.openOnHome();
    await openSaved(app.phone.page);
    await expect
      .poll(() => screen(page).getByRole('status').innerText())
      .toContain('dotknij gwiazdki');
    await saveScreenshot(page, '30-saved-empty');
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await expectRoute(page, '/home');

    await openDetail('Oferty dla lekarzy', 'Lekarz internista nr 3', '/tab/deals/3');
    // A save swaps the button's label from "Zapisz ofertę" to "Usuń z zapisanych", so waiting for
    // the second label keeps the test from leaving the detail too early.
    await page.getByRole('button', { name: 'Zapisz ofertę' }).click();
    await page.getByRole('button', { name: 'Usuń z zapisanych' }).waitFor();
    expect(await smallTouchTargets(page)).toEqual([]);
    await saveScreenshot(page, '31-detail-saved');
    await openDetail(
      'Lekarz szuka pracy',
      'Pediatra szuka pracy nr 2',
      `/tab/doctor/${DOCTOR_FIRST_ID + 1}`,
    );
    await page.getByRole('button', { name: 'Zapisz ofertę' }).click();
    await page.getByRole('button', { name: 'Usuń z zapisanych' }).waitFor();

    // Going offline before the reload means the saved rows found below cannot have been fetched
    // again.
    await goOffline(app.phone, app.harness);
    await page.reload();
    // A reload on a detail starts on home, then opens that post again once the catalogue is in.
    await expectRoute(page, `/tab/doctor/${DOCTOR_FIRST_ID + 1}`);
    // A panel that has already left the page counts as hidden too, so this does not hang when
    // loading ended early.
    await page.locator('.loading-panel').waitFor({ state: 'hidden' });
    await openSaved(app.phone.page);
    await expect.poll(() => savedRows().count()).toBe(2);
    const texts = await savedRows().allInnerTexts();
    expect(texts.some((text) => text.includes('Lekarz internista nr 3'))).toBe(true);
    expect(texts.some((text) => text.includes('Pediatra szuka pracy nr 2'))).toBe(true);
    expect(await smallTouchTargets(page)).toEqual([]);
    await saveScreenshot(page, '32-saved-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await saveScreenshot(page, '33-saved-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // Both rows carry a button of this name, and a click on a locator matching two elements fails,
    // so the row is picked by its text first.
    await savedRows()
      .filter({ hasText: 'Lekarz internista nr 3' })
      .getByRole('button', { name: 'Usuń z zapisanych' })
      .click();
    await expect.poll(() => savedRows().count()).toBe(1);
    await savedRows().first().getByRole('button').first().click();
    await expectRoute(page, `/tab/doctor/${DOCTOR_FIRST_ID + 1}`);
    // The label shows that removing the other offer left this one saved.
    await page.getByRole('button', { name: 'Usuń z zapisanych' }).waitFor();
  });
});

describe('share', () => {
  it("hands the offer's title, place and own link to the Web Share API", async () => {
    const { page } = await app.open();
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // `void` drops the number `push` returns, so the promise resolves with nothing, as the
        // real `share` does.
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await waitForHome(page);
    await openDetail('Oferty dla lekarzy', 'Lekarz internista nr 3', '/tab/deals/3');
    await page.getByRole('button', { name: 'Udostępnij' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([
        {
          title: 'Lekarz internista nr 3',
          text: 'Lekarz internista nr 3\nPoznań, wielkopolskie',
          url: `${app.harness.url}#/tab/deals/3`,
        },
      ]);
  });

  it('copies the link where the browser cannot share, and says so', async () => {
    const { page } = await app.open();
    await page.evaluate(() => {
      const copied: string[] = [];
      Object.assign(window, { __copied: copied });
      // The property still exists but reads as undefined, so this stands for a missing share
      // function only to code that looks at its value, not to an `in` check.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      // `clipboard` is a getter without a setter, so plain assignment would not replace it; an own
      // property on `navigator` hides it.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => void copied.push(text) },
      });
    });
    await waitForHome(page);
    // The `\b` keeps "nr 1" from also matching "nr 10", which a plain string would.
    await openDetail(
      'Lekarz szuka pracy',
      /Pediatra szuka pracy nr 1\b/,
      `/tab/doctor/${DOCTOR_FIRST_ID}`,
    );
    await page.getByRole('button', { name: 'Udostępnij' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied))
      .toEqual([`${app.harness.url}#/tab/doctor/${DOCTOR_FIRST_ID}`]);
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'Skopiowano' }).isVisible())
      .toBe(true);
    await saveScreenshot(page, '34-link-copied-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await saveScreenshot(page, '35-link-copied-dark');
  });
});
