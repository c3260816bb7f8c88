// The app in the phone's light and dark settings: every text the main screens
// show keeps 4.5:1 against its background, promoted rows and the saved list
// included; each screen is saved as a screenshot in both schemes.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lowContrastTexts } from './contrast';
import { fixturePosts } from './fixtures';
import {
  closeDialog,
  dialog,
  dialogSettled,
  openPhone,
  pickListSettled,
  rows,
  saveScreenshot,
  screen,
  startHarness,
  waitForHome,
  type Harness,
  type Phone,
} from './harness';

/** Each screen's lowest contrast, written beside the screenshots. */
const REPORT = (scheme: string) =>
  fileURLToPath(new URL(`./screenshots/contrast-${scheme}.log`, import.meta.url));

/**
 * One harness serves both schemes, while each test opens a phone of its own. A test has to assign
 * phone first, because afterEach reads its errors and closes its context.
 */
let harness: Harness;
let phone: Phone;

beforeAll(async () => {
  harness = await startHarness(fixturePosts());
});

afterAll(async () => {
  // If startHarness fails, harness is still undefined here; the optional call avoids a second
  // error on top of the first.
  await harness?.close();
});

afterEach(async () => {
  // Errors the phone gathered fail the test even when every contrast check passed.
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

describe.each(['light', 'dark'] as const)('the %s scheme', (colorScheme) => {
  it('keeps every text of the main screens at 4.5:1 or more', async () => {
    phone = await openPhone(harness, { colorScheme });
    const { page } = phone;
    let measured = 0;
    const report: string[] = [];
    /** Measures the screen shown now and saves it as `<number>-<scheme>-<name>`. */
    async function check(number: number, name: string): Promise<void> {
      // No hover highlight from the last tap.
      await page.mouse.move(0, 0);
      const result = await lowContrastTexts(page);
      // Sums over all screens of one scheme: 30 texts on home and 20 in the options menu make 50.
      // The total is checked at the end.
      measured += result.measured;
      // With no lowest text the empty object stands in, and the report line prints undefined
      // instead of the check throwing.
      const { ratio, text, color, background } = result.lowest ?? {};
      report.push(
        `${name}: ${result.measured} texts, lowest ${ratio} "${text}" ${color} on ${background}`,
      );
      // Soft, so a screen below the limit still gets its screenshot and the walk goes on to the
      // next one.
      expect.soft(result.low, `${name} in ${colorScheme}`).toEqual([]);
      await saveScreenshot(page, `${number}-${colorScheme}-${name}`);
    }

    await waitForHome(page);
    await check(40, 'home');

    await page.getByRole('button', { name: 'Opcje' }).click();
    await check(41, 'options-menu');
    await page.getByRole('button', { name: 'Zapisane oferty' }).click();
    await expect.poll(() => screen(page).getByRole('status').innerText()).toContain('gwiazdki');
    // The numbers are only file name prefixes, as in 49-light-saved-empty, and do not follow the
    // order of the walk. Each must be used once, or a later screenshot would take the name of an
    // earlier one.
    await check(49, 'saved-empty');
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await waitForHome(page);

    await screen(page).getByRole('button', { name: 'Oferty dla lekarzy', exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    // Makes sure that two of the ten rows are promoted, so their colours really are among those
    // measured next.
    expect(await rows(page).and(page.locator('.promoted')).count()).toBe(2);
    await check(42, 'deals-list');

    await rows(page).filter({ hasText: 'Lekarz internista nr 3' }).click();
    await expect.poll(() => screen(page).innerText()).toContain('Wygasa za');
    await check(43, 'detail');
    // The navigation bar with the share and the star of a saved offer.
    await page.getByRole('button', { name: 'Zapisz ofertę' }).click();
    // The changed button name shows that the offer is saved; the saved list measured last depends
    // on it.
    await page.getByRole('button', { name: 'Usuń z zapisanych' }).waitFor();
    await check(50, 'detail-saved');

    await page.getByRole('tab', { name: 'Szukaj' }).click();
    await screen(page).getByRole('textbox', { name: 'Słowa kluczowe' }).fill('ka');
    await check(44, 'search-form');
    await screen(page).getByRole('button', { name: 'Szukaj' }).click();
    await dialogSettled(page);
    await check(45, 'dialog');
    await closeDialog(page);

    await screen(page).getByRole('button', { name: 'Specjalizacja' }).click();
    await pickListSettled(page);
    await page.getByRole('searchbox', { name: 'Filtruj' }).fill('chir');
    await check(46, 'pick-list');
    await page.getByRole('button', { name: 'Zamknij', exact: true }).click();
    // The modal must be gone before the tab beneath it is tapped.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    await page.getByRole('tab', { name: 'Lekarz szuka pracy' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await check(47, 'doctor-list');

    await page.getByRole('button', { name: 'Opcje' }).click();
    // Searched within the options dialog because the name is not unique in the app: the login form
    // has a button "Zaloguj się" too.
    await page
      .getByRole('dialog', { name: 'Opcje' })
      .getByRole('button', { name: 'Zaloguj się' })
      .click();
    await expect.poll(() => screen(page).getAttribute('data-route')).toBe('/login');
    // The options stay open above the login screen after the route has changed, so they are closed
    // before it is measured.
    await page.getByRole('button', { name: 'Zamknij opcje' }).click();
    await check(48, 'login');

    await page.getByRole('button', { name: 'Opcje' }).click();
    await page.getByRole('button', { name: 'Zapisane oferty' }).click();
    await expect
      .poll(() => screen(page).locator('ion-item.saved-row').innerText())
      .toContain('Lekarz internista nr 3');
    await check(51, 'saved-list');

    // Soft failures do not stop the test before this line, so the report is also written for a
    // scheme with texts below the limit.
    writeFileSync(REPORT(colorScheme), report.join('\n') + '\n');
    // Enough texts were found for the measure to mean something.
    expect(measured).toBeGreaterThan(150);
    expect(await dialog(page).count()).toBe(0);
  });
});
