// Pull to refresh in Chromium against the reference service: a post changed on
// the service shows after the pull; offline the pull ends with the no-connection dialog.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixturePosts } from './fixtures';
import {
  closeDialog,
  dialog,
  goOffline,
  openPhone,
  pullToRefresh,
  rows,
  saveScreenshot,
  screen,
  smallTouchTargets,
  startHarness,
  waitForHome,
  type Harness,
  type Phone,
} from './harness';

/**
 * Changes a post directly in the service's store while a list is on screen, refreshes the list by
 * pull or by button, and waits for the new title in the first row. One harness serves the whole
 * file, so a title changed by one test stays changed for the next. Each test opens its own phone
 * into the shared `phone`, which `refreshEnded` reads and the hook after each test checks for
 * errors and closes.
 */
let harness: Harness;
let phone: Phone;

beforeAll(async () => {
  harness = await startHarness(fixturePosts());
});

afterAll(async () => {
  // If the harness failed to start there is nothing to close, and the hook adds no second error.
  await harness?.close();
});

afterEach(async () => {
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

/** The refresher of the list shown now has finished. */
async function refreshEnded(): Promise<void> {
  // Ionic marks a running refresher with these classes. Neither is there before a pull takes hold
  // either, so callers first wait for the pull's effect, a new title or a dialog, and only then
  // call this.
  await expect
    .poll(() => screen(phone.page).locator('ion-refresher').getAttribute('class'))
    .not.toMatch(/refresher-(refreshing|completing)/);
}

describe('pull to refresh', () => {
  it('shows a title changed on the service and keeps the rows of "Wiecej"', async () => {
    phone = await openPhone(harness);
    const { page } = phone;
    await waitForHome(page);
    await screen(page).getByRole('button', { name: 'Oferty dla lekarzy', exact: true }).click();
    await screen(page).getByRole('button', { name: 'Wiecej' }).click();
    // A page holds 10 rows, so one press of "Wiecej" makes 20.
    await expect.poll(() => rows(page).count()).toBe(20);
    const first = await rows(page).first().innerText();
    // The post behind the first row is found by its profession appearing in the row's text; the
    // first match is taken.
    const [id] = harness.service.store
      .posts()
      .filter((post) => first.includes(String(post.profession)))
      .map((post) => post.id);
    // Stops the test when no post matched, so the `?? 0` below serves only the type checker.
    expect(id).toBeDefined();
    harness.service.store.updatePost(id ?? 0, { profession: 'Ordynator oddziału — nowy tytuł' });

    await pullToRefresh(page);
    await expect
      .poll(() => rows(page).first().innerText())
      .toContain('Ordynator oddziału — nowy tytuł');
    await refreshEnded();
    // A refresh that went back to the first page alone would leave 10 rows here.
    expect(await rows(page).count()).toBe(20);
    await saveScreenshot(page, '20-deals-refreshed');

    // The search results refresh the same way, with their own criteria.
    await page.getByRole('tab', { name: 'Szukaj' }).click();
    const keyword = screen(page).getByRole('textbox', { name: 'Słowa kluczowe' });
    await keyword.fill('lekarza');
    await keyword.press('Enter');
    await expect.poll(() => rows(page).count()).toBe(10);
    // The same post gets a second title, different from the first, so the text left by the earlier
    // refresh cannot satisfy the check. The post must also head the search results, as only the
    // first row is read.
    harness.service.store.updatePost(id ?? 0, { profession: 'Ordynator — tytuł po raz drugi' });
    await pullToRefresh(page);
    await expect
      .poll(() => rows(page).first().innerText())
      .toContain('Ordynator — tytuł po raz drugi');
    await refreshEnded();
  });

  it('offline ends at once with the no-connection dialog and keeps the list', async () => {
    phone = await openPhone(harness);
    const { page } = phone;
    await waitForHome(page);
    await screen(page).getByRole('button', { name: 'Lekarz szuka pracy' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    // Taken while still online, to compare row by row once the failed refresh is over.
    const before = await rows(page).allInnerTexts();
    await goOffline(phone, harness);

    await pullToRefresh(page);
    await expect.poll(() => dialog(page).locator('.alert-title').innerText()).toBe('Błąd');
    expect(await dialog(page).locator('.alert-message').innerText()).toBe(
      'Brak połączenia z Internetem.',
    );
    await refreshEnded();
    await closeDialog(page);
    expect(await rows(page).allInnerTexts()).toEqual(before);
  });
});

describe('refresh without a pull', () => {
  it('is a control at the top of the list that the keyboard reaches, announced while it runs', async () => {
    phone = await openPhone(harness);
    const { page } = phone;
    await waitForHome(page);
    await screen(page).getByRole('button', { name: 'Oferty dla lekarzy', exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    // Read from the screen, not from the fixtures, because an earlier test may have renamed this
    // post. Only the profession element is read, so the post can be found by equality.
    const first = await rows(page).first().locator('.row-profession').innerText();
    const [id] = harness.service.store
      .posts()
      .filter((post) => post.profession === first)
      .map((post) => post.id);
    harness.service.store.updatePost(id ?? 0, {
      profession: 'Kierownik oddziału — po odświeżeniu',
    });
    // The service answers slowly enough for the status to be read.
    await phone.context.route('**/mobileapinew/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });

    // From the title the keyboard meets the gear, then the refresh action.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const action = screen(page).getByRole('button', { name: 'Odśwież listę' });
    // Enter goes to whatever has the focus, so the focus must be on the action before the key is
    // pressed below.
    await expect
      .poll(() => action.evaluate((element) => element === document.activeElement))
      .toBe(true);
    expect(await smallTouchTargets(page)).toEqual([]);
    await saveScreenshot(page, '21-refresh-action');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => screen(page).getByRole('status').innerText())
      .toBe('Odświeżanie listy…');
    await expect
      .poll(() => rows(page).first().innerText())
      .toContain('Kierownik oddziału — po odświeżeniu');
    // The status element has to stay in the page and go empty; if it were removed, reading its
    // text would fail.
    await expect.poll(() => screen(page).getByRole('status').innerText()).toBe('');
    expect(await rows(page).count()).toBe(10);
  });
});
