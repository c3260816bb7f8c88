// An accessibility audit of every screen in the phone's light and dark settings:
// axe-core finds no violation of any impact, each screen has one main landmark,
// and a walk through the app logs no console error.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DOCTOR_FIRST_ID, fixturePosts } from './fixtures';
import {
  closeDialog,
  dialogSettled,
  expectRoute,
  pickListSettled,
  rows,
  screen,
  useHarness,
  waitForHome,
} from './harness';

/**
 * Takes one page per colour scheme through the app in a single long walk, stopping at each state
 * to run axe and count landmarks. Later steps rest on earlier ones: the offer starred on its
 * detail is the row expected in the saved list, and the reply sent to a notice is the one counted
 * under "Moje odpowiedzi". Audit failures are soft, so one run can report several screens, while a
 * navigation step that fails ends the walk. Console errors gather in an array that is compared
 * once, at the end.
 */
const app = useHarness(fixturePosts());

/** Each violation as "rule (impact): the first offending element". */
async function violations(page: Page): Promise<string[]> {
  // With no include or exclude set, axe scans the whole page and not just the shown screen. A rule
  // broken by three elements gives three strings, so a failed comparison with the empty array
  // names each element.
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found.flatMap(({ id, impact, nodes }) =>
    nodes.map((node) => `${id} (${impact}): ${node.target.join(' ')}`),
  );
}

/** The main landmarks a screen reader finds now. */
function mainLandmarks(page: Page): Promise<number> {
  // Role queries skip elements hidden from the accessibility tree, so a screen kept in the page
  // under aria-hidden adds nothing to the count. The count does not wait, so the screen must
  // already be in place.
  return page.getByRole('main').count();
}

async function openPickList(page: Page, name: string): Promise<void> {
  await screen(page).getByRole('button', { name, exact: true }).click();
  await pickListSettled(page);
}

async function closePickList(page: Page): Promise<void> {
  // Looked up on the page, not in the screen. Without exact, the name would also match a longer
  // one such as "Zamknij opcje".
  await page.getByRole('button', { name: 'Zamknij', exact: true }).click();
  // Waits until the modal has left the DOM, so the next step neither audits it nor taps beneath
  // it.
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}

describe.each(['light', 'dark'] as const)('the %s scheme', (colorScheme) => {
  it('has no axe violation and one main landmark on any screen', async () => {
    const { page } = await app.open({ colorScheme });
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    /** Audits the screen shown now under `name`. */
    async function audit(name: string): Promise<void> {
      // A row or button left under the pointer could be audited in its hover colours.
      await page.mouse.move(0, 0);
      expect.soft(await violations(page), `${name} in ${colorScheme}`).toEqual([]);
      expect.soft(await mainLandmarks(page), `main landmarks of ${name}`).toBe(1);
    }

    // The first-load panel covers everything behind it.
    await page.locator('.loading-panel').waitFor();
    // Has to run before waitForHome, while the panel is still up.
    await audit('first-load panel');
    await waitForHome(page);
    await audit('home');

    await page.getByRole('button', { name: 'Opcje' }).click();
    await audit('options menu');
    await page.getByRole('button', { name: 'Zapisane oferty' }).click();
    await expect.poll(() => screen(page).getByRole('status').innerText()).toContain('gwiazdki');
    await audit('saved list, empty');
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await waitForHome(page);

    await screen(page).getByRole('button', { name: 'Oferty dla lekarzy', exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await audit('offer list');
    // The text filter matches substrings: a row "nr 30" listed at the same time would match too,
    // and the click would fail because it needs exactly one element.
    await rows(page).filter({ hasText: 'Lekarz internista nr 3' }).click();
    await expect.poll(() => screen(page).innerText()).toContain('Wygasa za');
    await page.getByRole('button', { name: 'Zapisz ofertę' }).click();
    await page.getByRole('button', { name: 'Usuń z zapisanych' }).waitFor();
    await audit('offer detail');

    await page.getByRole('tab', { name: 'Szukaj' }).click();
    await expectRoute(page, '/tab/search');
    await audit('search form');
    await openPickList(page, 'Specjalizacja');
    await audit('specialty pick list');
    // The specialty picked here is the one cleared further on with "Wyczyść specjalizację".
    await page.locator('ion-modal.show-modal ion-item.pick-list-row').first().click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await openPickList(page, 'Region');
    await page.getByRole('searchbox', { name: 'Filtruj' }).fill('xyz');
    await audit('region pick list, filtered to nothing');
    await closePickList(page);
    // Two characters bring up the dialog instead of results; "internista", typed later, brings ten
    // rows.
    await screen(page).getByRole('textbox', { name: 'Słowa kluczowe' }).fill('ka');
    await screen(page).getByRole('button', { name: 'Szukaj' }).click();
    await dialogSettled(page);
    await audit('dialog');
    await closeDialog(page);
    await screen(page).getByRole('button', { name: 'Wyczyść specjalizację' }).click();
    await screen(page).getByRole('textbox', { name: 'Słowa kluczowe' }).fill('internista');
    await audit('search form, cleared');
    await screen(page).getByRole('button', { name: 'Szukaj' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await audit('search results');

    await page.getByRole('tab', { name: 'Lekarz szuka pracy' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await audit('notice list');
    await rows(page).first().click();
    // The first notice listed has to be the one with DOCTOR_FIRST_ID, so this step depends on the
    // order of the fixtures.
    await expectRoute(page, `/tab/doctor/${DOCTOR_FIRST_ID}`);
    await audit('notice detail');
    await screen(page).getByRole('button', { name: 'Odpowiedz' }).click();
    await expectRoute(page, `/tab/doctoranswer/${DOCTOR_FIRST_ID}`);
    await audit('notice reply');
    // A locator is resolved anew at each use, so the same one reads the answered state after the
    // dialog has closed.
    const form = screen(page);
    await form.getByRole('textbox', { name: 'Twój adres e-mail' }).fill('szpital@example.org');
    await form.getByRole('textbox', { name: 'Wpisz swoją wiadomość' }).fill('Mamy ofertę.');
    await form.getByRole('button', { name: 'Wyślij' }).click();
    await dialogSettled(page);
    await audit('reply sent');
    await closeDialog(page);
    await expect.poll(() => form.innerText()).toContain('Odpowiedziano: ');
    await audit('notice reply, answered');

    await page.getByRole('tab', { name: 'Oferty dla lekarzy' }).click();
    await rows(page).filter({ hasText: 'Lekarz internista nr 4' }).click();
    await screen(page)
      .getByRole('button', { name: /Zaloguj się aby odpowiedzieć/ })
      .click();
    await expectRoute(page, '/login');
    await audit('login');
    await screen(page).getByRole('textbox', { name: 'Login' }).fill('demo');
    await screen(page).getByRole('textbox', { name: 'Hasło' }).fill('demo1234');
    await screen(page).getByRole('button', { name: 'Zaloguj się' }).click();
    // Login leads on to the reply form of offer 4, the offer whose button asked for it, and not to
    // home.
    await expectRoute(page, '/tab/dealsanswer/4');
    await audit('offer reply');

    await page.getByRole('button', { name: 'Opcje' }).click();
    await page.getByRole('button', { name: 'Zapisane oferty' }).click();
    // innerText needs exactly one matching row, which holds because only offer 3 was starred.
    await expect
      .poll(() => screen(page).locator('ion-item.saved-row').innerText())
      .toContain('Lekarz internista nr 3');
    await audit('saved list');
    await page.getByRole('button', { name: 'Opcje' }).click();
    await page.getByRole('button', { name: 'Moje odpowiedzi' }).click();
    // One row: the notice was answered, whereas the reply form of offer 4 was opened but not sent.
    await expect.poll(() => screen(page).locator('ion-item.reply-row').count()).toBe(1);
    await audit('replies');

    expect(consoleErrors).toEqual([]);
  });
});
