// The reply history in Chromium against the reference service: a sent form that
// cannot send again, the question before a second reply, and "Moje odpowiedzi".
import { describe, expect, it } from 'vitest';
import { DOCTOR_FIRST_ID, fixturePosts } from './fixtures';
import {
  closeDialog,
  dialog,
  dialogSettled,
  expectRoute,
  goOffline,
  openFromMenu,
  rows,
  saveScreenshot,
  screen,
  smallTouchTargets,
  useHarness,
  waitForHome,
} from './harness';

/**
 * Follows one notice from a first reply to its place in the history. The first form really sends,
 * the second stops at the question and is cancelled, and the history is then read after an offline
 * reload. The steps build on each other in one test: the service's reply count shows what was
 * sent, and the single history row shows what was recorded.
 */
const app = useHarness(fixturePosts());
const NOTICE = `/tab/doctor/${DOCTOR_FIRST_ID}`;

/**
 * Fills in and submits the form but waits for no outcome, since the first call ends in the
 * confirmation and the second in the question.
 */
async function sendNotice(): Promise<void> {
  const form = screen(app.phone.page);
  await form.getByRole('textbox', { name: 'Twój adres e-mail' }).fill('szpital@example.org');
  await form.getByRole('textbox', { name: 'Wpisz swoją wiadomość' }).fill('Mamy ofertę.');
  await form.getByRole('button', { name: 'Wyślij' }).click();
}

describe('reply history', () => {
  it('sends a reply once, asks before a second, and lists it offline after a reload', async () => {
    const { page } = await app.openOnHome();
    // Compared with `before` and not with a fixed number, so replies already in the store do not
    // matter.
    const replies = () => app.harness.service.store.replies().length;
    const before = replies();
    await screen(page).getByRole('button', { name: 'Lekarz szuka pracy', exact: true }).click();
    await rows(page).first().click();
    await expectRoute(page, NOTICE);
    const profession = await screen(page).locator('.detail-heading').innerText();
    await screen(page).getByRole('button', { name: 'Odpowiedz' }).click();
    await sendNotice();
    await expect
      .poll(() => dialog(page).locator('.alert-title').innerText())
      .toBe('Twoja odpowiedź została wysłana.');
    await closeDialog(page);
    const send = screen(page).getByRole('button', { name: 'Wyślij' });
    await expect.poll(() => send.isDisabled()).toBe(true);
    await expect.poll(() => screen(page).innerText()).toMatch(/Odpowiedziano: \d\d\.\d\d\.\d{4}/);
    // The disabled button rules out a press, so the keyboard is tried as well; the count must
    // still be one above the start.
    await page.keyboard.press('Enter');
    expect(replies()).toBe(before + 1);
    await saveScreenshot(page, '40-reply-sent');

    await page.getByRole('button', { name: 'Wstecz' }).click();
    await expectRoute(page, NOTICE);
    await expect.poll(() => screen(page).innerText()).toContain('Odpowiedziano: ');
    await screen(page).getByRole('button', { name: 'Odpowiedz' }).click();
    await sendNotice();
    await expect
      .poll(() => dialog(page).locator('.alert-title').innerText())
      .toBe('Wysłano już odpowiedź na to ogłoszenie. Wysłać ponownie?');
    await dialogSettled(page);
    await saveScreenshot(page, '41-reply-again');
    await dialog(page).getByRole('button', { name: 'Anuluj' }).click();
    // The count is read only after the dialog has gone, when the cancel has been handled. With 0
    // replies at the start it is 1 after the first form and still 1 here.
    await dialog(page).waitFor({ state: 'detached' });
    expect(replies()).toBe(before + 1);

    await goOffline(app.phone, app.harness);
    await page.reload();
    await waitForHome(page);
    await openFromMenu(page, 'Moje odpowiedzi', '/replies');
    const listed = screen(page).locator('ion-item.reply-row');
    // Exactly one row: the cancelled second reply must leave no entry, and the sent one must have
    // outlived the reload.
    await expect.poll(() => listed.count()).toBe(1);
    expect(await listed.first().innerText()).toContain(profession);
    expect(await smallTouchTargets(page)).toEqual([]);
    await saveScreenshot(page, '42-replies-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await saveScreenshot(page, '43-replies-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    // Still offline, so the notice too has to open without the service.
    await listed.first().getByRole('button').click();
    await expectRoute(page, NOTICE);
  });
});
