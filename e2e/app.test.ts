// The app in Chromium against the reference service, on a phone-sized page.
import { describe, expect, it } from 'vitest';
import { googlePlayPageUrl, registrationPageUrl } from '../src/config';
import {
  CARDIOLOGY_ID,
  DOCTOR_FIRST_ID,
  fixturePosts,
  HOSTILE_ID,
  MARKUP_EMPLOYER,
} from './fixtures';
import {
  closeDialog,
  currentRoute,
  dialog,
  dialogSettled,
  expectRoute,
  goOffline,
  goOnline,
  pickListSettled,
  rows,
  saveScreenshot,
  screen,
  smallTouchTargets,
  title,
  useHarness,
  waitForHome,
} from './harness';

/**
 * The same posts feed the harness and the expected numbers below, so totals such as the home count
 * follow the fixture when posts are added or removed.
 */
const POSTS = fixturePosts();
/**
 * Offers are the posts with `lsp` 0 and notices those with `lsp` 1. Their totals must fit the
 * paging tests: the offers test sees 10, 20, then all after two taps on "Wiecej", so it needs 21
 * to 30 offers; the notices test taps once, so it needs 11 to 20 notices.
 */
const OFFERS = POSTS.filter((post) => post.lsp === 0).length;
const NOTICES = POSTS.filter((post) => post.lsp === 1).length;

/**
 * The helpers below read `app.phone` when they are called, so a test has to open its phone with
 * `app.open` or `app.openOnHome` before using them.
 */
const app = useHarness(POSTS);

async function tapTab(name: string): Promise<void> {
  await app.phone.page.getByRole('tab', { name }).click();
}

/** One of the home screen's three wide buttons. */
async function tapHome(name: string): Promise<void> {
  // Without `exact`, Playwright accepts any button whose name contains the text, in any case; here
  // the whole name has to match.
  await screen(app.phone.page).getByRole('button', { name, exact: true }).click();
}

/** The pick list shown now. */
function pickList() {
  // Only a modal carrying `show-modal` counts as shown. Tests that need the list gone count every
  // `ion-modal` instead, which reaches 0 once the element has left the page.
  return app.phone.page.locator('ion-modal.show-modal');
}

/**
 * Waits for the login screen itself, so a caller only has to trigger the move there. It returns
 * right after the tap on the button; where the user lands depends on where the login began, so
 * each caller checks the route: the reply form from a detail, `/home` from the options menu.
 */
async function logIn(): Promise<void> {
  const { page } = app.phone;
  await expectRoute(page, '/login');
  await screen(page).getByRole('textbox', { name: 'Login' }).fill('demo');
  await screen(page).getByRole('textbox', { name: 'Hasło' }).fill('demo1234');
  await screen(page).getByRole('button', { name: 'Zaloguj się' }).click();
}

describe('start', () => {
  // Uses `app.open`, not `openOnHome`, because the panel has to be watched while the first load is
  // still running.
  it('covers the start with the first-load panel, then shows the count line', async () => {
    const { page } = await app.open();
    // A live status, so that a screen reader tells the loading and its end.
    const panel = page.getByRole('status').filter({ hasText: 'Powered by:' });
    await expect.poll(() => panel.innerText()).toContain('Trwa pobieranie ofert pracy ...');
    await expect.poll(() => panel.innerText()).toContain('Prosimy o cierpliwość');
    await saveScreenshot(page, '01-first-load-panel');
    // The end of the load waits for the whole download, hence a longer limit than the polls for
    // the opening texts.
    await expect
      .poll(() => panel.innerText(), { timeout: 10_000 })
      .toContain('Pobrano oferty pracy');
    // The attribute is read as written in the markup; the `src` property would give the address
    // resolved against the page.
    expect(await panel.locator('img.loading-image').getAttribute('src')).toBe('res/tic.png');
    await saveScreenshot(page, '02-first-load-done');
    await waitForHome(page);

    const header = await screen(page).locator('.home-header').innerText();
    // Inside a template string each backslash of the pattern is doubled, so `\\d` reaches the
    // RegExp as `\d`. The `\s+` accepts a line break after the colon, and the date is checked by
    // its shape only, since it changes from run to run.
    expect(header).toMatch(
      new RegExp(
        `Największa w Polsce baza dla lekarzy:\\s+${POSTS.length} ogłoszeń pracy \\(stan na \\d{2}\\.\\d{2}\\.\\d{4}\\)`,
      ),
    );
    expect(await title(page).innerText()).toBe('Praca | Velkarion');
    // Polled, because the focus may reach the title a moment after the home screen shows.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className))
      .toContain('navbar-title');
    await saveScreenshot(page, '03-home');
  });
});

describe('lists', () => {
  it('pages the job offers ten at a time with "Wiecej" and marks promoted rows', async () => {
    const { page } = await app.openOnHome();
    await tapHome('Oferty dla lekarzy');
    await expectRoute(page, '/tab/deals');
    await expect.poll(() => rows(page).count()).toBe(10);
    // Reads the custom property rather than the painted colour: its value comes back as the text
    // written in the style, not as `rgb(...)`, so it is trimmed and lowercased before it is
    // compared with a hex colour.
    const backgrounds = await rows(page).evaluateAll((items) =>
      items.map((item) =>
        getComputedStyle(item).getPropertyValue('--background').trim().toLowerCase(),
      ),
    );
    // Promoted posts come first. Checking the third row as well shows that the colour marks those
    // two and not the whole list.
    expect(backgrounds.slice(0, 2)).toEqual(['#fae36d', '#fae36d']);
    expect(backgrounds[2]).not.toBe('#fae36d');
    await saveScreenshot(page, '04-deals-list');

    // A swipe to the right over a row neither opens it nor leaves the list.
    const box = await rows(page).nth(3).boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here gives a clear
    // message and lets the arithmetic below use the box.
    if (!box) throw new Error('row without a box');
    // The drag starts 40 px inside the row and goes 240 px right and 10 px down. Six steps make it
    // a series of moves of 40 px each, as a finger would, instead of one jump.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 280, box.y + box.height / 2 + 10, { steps: 6 });
    await page.mouse.up();
    expect(await currentRoute(page)).toBe('/tab/deals');

    const more = screen(page).getByRole('button', { name: 'Wiecej' });
    await more.click();
    await expect.poll(() => rows(page).count()).toBe(20);
    await more.click();
    // The last page is a short one: the second tap adds what is left after 20, and with nothing
    // more to show the button goes away.
    await expect.poll(() => rows(page).count()).toBe(OFFERS);
    await expect(more.isVisible()).resolves.toBe(false);
  });

  it("shows the doctors' notices in their own tab", async () => {
    const { page } = await app.openOnHome();
    await screen(page).getByRole('button', { name: 'Lekarz szuka pracy' }).click();
    await expectRoute(page, '/tab/doctor');
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(
      await page.getByRole('tab', { name: 'Lekarz szuka pracy' }).getAttribute('aria-selected'),
    ).toBe('true');
    await screen(page).getByRole('button', { name: 'Wiecej' }).click();
    await expect.poll(() => rows(page).count()).toBe(NOTICES);

    // The tabs are reached and opened from the keyboard too.
    await page.getByRole('tab', { name: 'Szukaj' }).press('Enter');
    await expectRoute(page, '/tab/search');
  });
});

describe('detail', () => {
  it('shows a post with its rows and the login control when nobody is logged in', async () => {
    const { page } = await app.openOnHome();
    await tapHome('Oferty dla lekarzy');
    // `hasText` looks for a substring and the click needs exactly one match, so among the rows
    // shown only one may contain this text; a row with "nr 30" would match too.
    await rows(page).filter({ hasText: 'Lekarz internista nr 3' }).click();
    await expectRoute(page, '/tab/deals/3');
    expect(await title(page).innerText()).toBe('Oferta pracy');
    // A screen reader user lands on the new screen's title.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className))
      .toContain('navbar-title');
    const text = await screen(page).innerText();
    expect(text).toContain('Lekarz internista nr 3');
    // The date and the days left depend on the day of the run, so only their form is checked,
    // while the fixture's fixed values below are compared literally.
    expect(text).toMatch(/Dodane : \d{2}\.\d{2}\.\d{4}/);
    expect(text).toMatch(/Wygasa za : \d+dni/);
    expect(text).toContain('Miejsce pracy : Poznań');
    expect(text).toContain('Region : wielkopolskie');
    expect(text).toContain('Pracodawca : Szpital Miejski');
    // `innerText` gives a rendered line break as a newline, so this also checks that the
    // description keeps its two lines apart.
    expect(text).toContain('Zatrudnimy lekarza.\nUmowa o pracę.');
    await expect(
      screen(page)
        .getByRole('button', { name: /Zaloguj się aby odpowiedzieć/ })
        .isVisible(),
    ).resolves.toBe(true);
    await saveScreenshot(page, '05-detail');

    await page.getByRole('button', { name: 'Wstecz' }).click();
    await expectRoute(page, '/tab/deals');
  });

  it('renders a hostile description as markup and other fields as plain text, running none', async () => {
    const { page } = await app.openOnHome();
    await tapHome('Oferty dla lekarzy');
    await rows(page).filter({ hasText: 'Ogłoszenie z niebezpiecznym opisem' }).click();
    await expectRoute(page, `/tab/deals/${HOSTILE_ID}`);
    const description = screen(page).locator('.detail-description');
    // Waiting for the text first matters for the counts of zero below, which would also hold for a
    // description not yet rendered. The expected text runs across the `b` element, so the markup
    // is applied and not shown as tags.
    await expect.poll(() => description.innerText()).toContain('Opis & pogrubienie');
    expect(await description.locator('b').innerText()).toBe('pogrubienie');
    expect(await description.locator('br').count()).toBe(1);
    expect(await description.locator('script').count()).toBe(0);
    expect(await description.locator('[onerror]').count()).toBe(0);
    // Null means that the link has no `href` attribute at all, not an empty one.
    expect(await description.locator('a').getAttribute('href')).toBeNull();
    // The employer goes the other way from the description: its tags have to appear on the screen
    // as characters.
    expect(await screen(page).innerText()).toContain(`Pracodawca : ${MARKUP_EMPLOYER}`);
    // The click gives any handler left on the text its chance to run, so it has to come before the
    // global is read.
    await description.getByText('kliknij').click();
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
  it('keeps a description inside its box: no borrowed looks, no beacon, the bars still answer', async () => {
    const { page } = await app.openOnHome();
    const fetched: string[] = [];
    // The listener is in place before the detail is opened, so requests made while the description
    // is being rendered are recorded as well.
    page.on('request', (request) => fetched.push(request.url()));
    await tapHome('Oferty dla lekarzy');
    await rows(page).filter({ hasText: 'Ogłoszenie z niebezpiecznym opisem' }).click();
    const description = screen(page).locator('.detail-description');
    await expect.poll(() => description.innerText()).toContain('Sesja wygasła');
    // None of these attributes may remain on any element in the description: a `class`, `id` or
    // `style` could take on the app's own styling or bring its own.
    expect(await description.locator('[class], [id], [style], [name]').count()).toBe(0);
    expect(fetched.filter((url) => url.includes('beacon'))).toEqual([]);
    // Whatever got past the sanitiser would still be held by the box.
    const escapes = await description.evaluate((box) => {
      // Appended straight to the DOM, so it meets only the box's own limits. A fixed element with
      // `inset:0` normally fills the viewport; it stays inside only while the box is the
      // containing block for its fixed descendants.
      const intruder = document.createElement('div');
      intruder.style.cssText = 'position:fixed;inset:0;z-index:99999;background:red';
      box.append(intruder);
      const outer = box.getBoundingClientRect();
      const inner = intruder.getBoundingClientRect();
      // Strict comparisons: an intruder that fills the box exactly, edge on edge, still counts as
      // inside.
      return (
        inner.top < outer.top ||
        inner.left < outer.left ||
        inner.bottom > outer.bottom ||
        inner.right > outer.right
      );
    });
    expect(escapes).toBe(false);
    // The red element is still in the description at this point. Playwright clicks only where the
    // target itself would receive the pointer, so this tap also shows that the tab bar is not
    // covered.
    await tapTab('Szukaj');
    await expectRoute(page, '/tab/search');
  });
});

describe('replies', () => {
  it('logs in from the detail and sends the prepared offer reply with line breaks', async () => {
    const { page } = await app.openOnHome();
    await tapHome('Oferty dla lekarzy');
    await rows(page).filter({ hasText: 'Lekarz internista nr 5' }).click();
    await screen(page)
      .getByRole('button', { name: /Zaloguj się aby odpowiedzieć/ })
      .click();
    await saveScreenshot(page, '06-login');
    // The wait for the new page starts together with the click; begun after it, the wait could
    // miss a page that opened at once.
    const [registration] = await Promise.all([
      app.phone.context.waitForEvent('page'),
      screen(page).getByRole('link', { name: 'Zarejestruj się >' }).click(),
    ]);
    expect(registration.url()).toBe(registrationPageUrl);
    await registration.close();
    await logIn();

    // After the login the app goes on to the reply form of post 5, the step the login interrupted,
    // and not back to its detail.
    await expectRoute(page, '/tab/dealsanswer/5');
    expect(await screen(page).innerText()).toContain('Odpowiadasz na ofertę pracy:');
    const field = screen(page).getByRole('textbox');
    // The prepared text arrives on its own time. Filling the field before it is there could let it
    // replace the test's message.
    await expect.poll(() => field.inputValue()).not.toBe('');
    await saveScreenshot(page, '07-offer-reply');
    await field.fill('Dzień dobry,\njestem zainteresowany.');
    await screen(page).getByRole('button', { name: 'Wyślij' }).click();

    await expect
      .poll(() => dialog(page).locator('.alert-title').innerText())
      .toBe('Twoja odpowiedź została wysłana.');
    await dialogSettled(page);
    await saveScreenshot(page, '08-reply-sent');
    await closeDialog(page);
    // The last reply held by the reference service shows what was really sent: the newline typed
    // in the field arrives as `<br/>`. `toMatchObject` leaves the reply's other fields unchecked.
    const reply = app.harness.service.store.replies().at(-1);
    expect(reply).toMatchObject({ post_id: 5, message: 'Dzień dobry,<br/>jestem zainteresowany.' });
    expect(await currentRoute(page)).toBe('/tab/dealsanswer/5');
  });

  it("answers a doctor's notice without logging in", async () => {
    const { page } = await app.openOnHome();
    await tapHome('Lekarz szuka pracy');
    await rows(page).first().click();
    await expectRoute(page, `/tab/doctor/${DOCTOR_FIRST_ID}`);
    await screen(page).getByRole('button', { name: 'Odpowiedz' }).click();
    await expectRoute(page, `/tab/doctoranswer/${DOCTOR_FIRST_ID}`);
    expect(await title(page).innerText()).toBe('Lekarz szuka pracy');
    // `textContent` keeps the space at the end of the sentence, which `innerText` could drop as it
    // follows the rendering.
    expect(await screen(page).locator('.answer-intro').textContent()).toBe(
      'Odpowiadasz na ogłoszenie lekarza: ',
    );
    await screen(page)
      .getByRole('textbox', { name: 'Twój adres e-mail' })
      .fill('szpital@example.org');
    await screen(page)
      .getByRole('textbox', { name: 'Wpisz swoją wiadomość' })
      .fill('Mamy dla Pana ofertę.');
    await saveScreenshot(page, '09-notice-reply');
    // Holds back one `send_message` answer for 1.5 s, so that the overlay stays up long enough for
    // the second Enter and the measurements. With `times: 1` later sends are answered normally.
    app.harness.service.faults.set('send_message', { delayMs: 1500, times: 1 });
    const repliesBefore = app.harness.service.store.replies().length;
    // Sent with the keyboard on purpose: the focus is on the button when the overlay appears,
    // which is the case where another Enter could send again.
    await screen(page).getByRole('button', { name: 'Wyślij' }).focus();
    await page.keyboard.press('Enter');

    const spinner = page.locator('.busy-overlay img');
    await spinner.waitFor();
    // The overlay covers the form for the keyboard too: a second Enter sends nothing.
    await page.keyboard.press('Enter');
    await saveScreenshot(page, '10-busy-overlay');
    expect(
      await spinner.evaluate((img) => {
        // `offsetWidth` is the layout width, which transforms do not change, so 50 holds at any
        // moment of an animation that turns or scales the image.
        const style = getComputedStyle(img);
        return [
          (img as HTMLImageElement).offsetWidth,
          style.animationDuration,
          style.animationTimingFunction,
        ];
      }),
    ).toEqual([50, '2s', 'linear']);

    await expect
      .poll(() => dialog(page).locator('.alert-title').innerText())
      .toBe('Twoja odpowiedź została wysłana.');
    await closeDialog(page);
    // Exactly one reply more than before the first Enter, so the second one added none.
    expect(app.harness.service.store.replies()).toHaveLength(repliesBefore + 1);
    expect(app.harness.service.store.replies().at(-1)).toMatchObject({
      post_id: DOCTOR_FIRST_ID,
      email: 'szpital@example.org',
      message: 'Mamy dla Pana ofertę.',
    });
  });
});

describe('search', () => {
  it('asks for three characters, then finds by keyword, region and specialty', async () => {
    const { page } = await app.openOnHome();
    await screen(page).getByRole('button', { name: 'Szukaj' }).click();
    await expectRoute(page, '/tab/search');
    const keyword = screen(page).getByRole('textbox', { name: 'Słowa kluczowe' });
    // Two characters, one short of the minimum, to bring up the error.
    await keyword.fill('ka');
    await screen(page).getByRole('button', { name: 'Szukaj' }).click();
    await expect
      .poll(() => dialog(page).locator('.alert-title').innerText())
      .toBe('Błąd wyszukiwania');
    expect(await dialog(page).locator('.alert-message').innerText()).toBe(
      'Wpisz minimum 3 znaki, aby wyświetlić wyniki wyszukiwania.',
    );
    await closeDialog(page);
    expect(await currentRoute(page)).toBe('/tab/search');

    await screen(page).getByRole('button', { name: 'Region' }).click();
    await pickList().getByRole('button', { name: 'mazowieckie' }).click();
    // The closed list has to be gone before the next one opens, or the two could be on the page
    // together and the pick-list locator could find the wrong one.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await screen(page).getByRole('button', { name: 'Specjalizacja' }).click();
    await saveScreenshot(page, '11-specialty-pick-list');
    await pickList().getByRole('button', { name: 'Kardiologia', exact: true }).click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await keyword.fill('kardiolog');
    await saveScreenshot(page, '12-search-form');
    // Enter in the field submits the form, a second way beside the button used for the refused
    // search.
    await keyword.press('Enter');

    await expectRoute(page, '/tab/searchlist');
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().innerText()).toContain('Kardiolog w szpitalu powiatowym');
    await saveScreenshot(page, '13-search-results');
    await rows(page).first().click();
    await expectRoute(page, `/tab/search/${CARDIOLOGY_ID}`);

    // Leaving the tab from a result's detail and coming back leads to the form, not to the detail
    // or the results, and the form still holds the keyword and both choices.
    await tapTab('Oferty dla lekarzy');
    await tapTab('Szukaj');
    await expectRoute(page, '/tab/search');
    expect(await keyword.inputValue()).toBe('kardiolog');
    // The order is that of the form, specialty before region, although the region was picked
    // first.
    expect(await screen(page).locator('.pick-button').allInnerTexts()).toEqual([
      'Kardiologia',
      'mazowieckie',
    ]);
    // A chosen region is cleared beside its button; the specialty stays.
    await screen(page).getByRole('button', { name: 'Wyczyść region' }).click();
    // A cleared button shows its own label again in place of the chosen value, and its clear
    // button disappears with the choice.
    expect(await screen(page).locator('.pick-button').allInnerTexts()).toEqual([
      'Kardiologia',
      'Region',
    ]);
    expect(await screen(page).getByRole('button', { name: 'Wyczyść region' }).count()).toBe(0);
    expect(await screen(page).getByRole('button', { name: 'Wyczyść specjalizację' }).count()).toBe(
      1,
    );
    await keyword.fill('neurochirurgia');
    await screen(page).getByRole('button', { name: 'Szukaj' }).click();
    await expectRoute(page, '/tab/searchlist');
    await expect
      .poll(() => screen(page).getByText('Brak wyników wyszukiwania').isVisible())
      .toBe(true);
    expect(await rows(page).count()).toBe(0);
  });
});

describe('pick-list filter', () => {
  it('narrows the entries as typed, ignoring case and Polish diacritics', async () => {
    const { page } = await app.openOnHome();
    await tapHome('Szukaj');
    const entries = () => pickList().locator('ion-item.pick-list-row');
    const filter = () => pickList().getByRole('searchbox', { name: 'Filtruj' });

    await screen(page).getByRole('button', { name: 'Specjalizacja' }).click();
    await expect.poll(() => entries().count()).toBe(76);
    expect(await filter().getAttribute('placeholder')).toBe('Filtruj');
    // Sent key by key, so the list narrows as it would under typing. The plain "poloz" has to find
    // "Położ": Unicode decomposition splits ż into z and a dot but leaves ł whole, so removing
    // combining marks alone would not be enough for this match.
    await filter().pressSequentially('poloz');
    await expect.poll(() => entries().allInnerTexts()).toEqual(['Położnictwo i ginekologia']);
    // The rows keep their roles inside the named list.
    const list = pickList().getByRole('list', { name: 'Specjalizacja' });
    expect(await list.getByRole('button', { name: 'Położnictwo i ginekologia' }).count()).toBe(1);
    await pickListSettled(page);
    await saveScreenshot(page, '11b-specialty-filter');
    await entries().first().click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    await screen(page).getByRole('button', { name: 'Region' }).click();
    // The filter typed for the specialties must not carry over to the next list.
    await expect.poll(() => filter().inputValue()).toBe('');
    await expect.poll(() => entries().count()).toBe(18);
    // The match may lie anywhere in the name, not only at its start: "śląsk" is found inside
    // "dolnośląskie" too. The capitals and the plain "slask" below have to give the same two rows.
    await filter().fill('ŚLĄSK');
    await expect.poll(() => entries().allInnerTexts()).toEqual(['dolnośląskie', 'śląskie']);
    await filter().fill('slask');
    await expect.poll(() => entries().allInnerTexts()).toEqual(['dolnośląskie', 'śląskie']);
    await filter().fill('xyz');
    await expect.poll(() => entries().count()).toBe(0);
    expect(await pickList().getByRole('status').innerText()).toBe(
      'Brak pozycji pasujących do filtra',
    );
    await filter().fill('');
    await expect.poll(() => entries().count()).toBe(18);
    // "śląskie" is also part of "dolnośląskie", so two rows pass this filter; `last` takes the
    // region itself, which comes after the longer name.
    await entries().filter({ hasText: 'śląskie' }).last().click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    expect(await screen(page).locator('.pick-button').allInnerTexts()).toEqual([
      'Położnictwo i ginekologia',
      'śląskie',
    ]);
  });
});

describe('touch targets', () => {
  it('makes every control of the screens at least 44 px each way', async () => {
    const { page } = await app.openOnHome();
    // The helper returns the controls that are too small, so comparing with an empty list makes a
    // failure print which ones they are.
    expect(await smallTouchTargets(page)).toEqual([]);
    await tapHome('Zaloguj się');
    await expectRoute(page, '/login');
    expect(await smallTouchTargets(page)).toEqual([]);
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await tapHome('Szukaj');
    await screen(page).getByRole('textbox', { name: 'Słowa kluczowe' }).fill('ka');
    await screen(page).getByRole('button', { name: 'Szukaj' }).click();
    // Measured only once the alert has settled, since a control in a moving or scaled dialog could
    // show another size than its final one.
    await dialogSettled(page);
    expect(await smallTouchTargets(page)).toEqual([]);
    await closeDialog(page);
    await tapTab('Oferty dla lekarzy');
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await smallTouchTargets(page)).toEqual([]);
    await rows(page).first().click();
    await expectRoute(page, '/tab/deals/1');
    expect(await smallTouchTargets(page)).toEqual([]);
  });
});

describe('keyboard', () => {
  it('hides the tab bar while a field has the keyboard up', async () => {
    // `tap` needs a context with touch enabled, which this option asks for.
    const { page } = await app.openOnHome({ touch: true });
    await tapHome('Szukaj');
    const tabBar = page.locator('ion-tab-bar');
    await tabBar.waitFor();
    await screen(page).getByRole('textbox', { name: 'Słowa kluczowe' }).tap();
    await tabBar.waitFor({ state: 'hidden' });
    // The search form then reaches the bottom edge, into the place of the bar.
    const form = page.locator('section.screen[data-route="/tab/search"]');
    const formBottom = async () => {
      const box = await form.boundingBox();
      // Without a box the result is undefined, which simply makes the poll try again; rounding
      // removes fractions of a pixel.
      return box ? Math.round(box.y + box.height) : undefined;
    };
    // 844 is the bottom edge of the page. With the bar back, the form ends at 844 - 60 = 784, so
    // the bar takes 60 px.
    await expect.poll(formBottom).toBe(844);
    await saveScreenshot(page, '15-keyboard-up');
    // Tapping outside the field takes the focus from it, which ends the keyboard state and brings
    // the bar back.
    await page.locator('.navbar-title').tap();
    await tabBar.waitFor({ state: 'visible' });
    await expect.poll(formBottom).toBe(844 - 60);
  });
});

describe('options menu', () => {
  it('logs in from the menu and logs out again', async () => {
    const { page } = await app.openOnHome();
    await page.getByRole('button', { name: 'Opcje' }).click();
    const menu = page.getByRole('dialog', { name: 'Opcje' });
    await saveScreenshot(page, '14-options-menu');
    // Escape closes the menu and gives the focus back to the gear.
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Opcje',
    );
    await page.getByRole('button', { name: 'Opcje' }).click();
    await menu.getByRole('button', { name: 'Zaloguj się' }).click();
    // Choosing the login leaves the menu open over the login screen, so it is closed with its own
    // button before the form is filled in.
    await page.getByRole('button', { name: 'Zamknij opcje' }).click();
    await logIn();
    await expectRoute(page, '/home');
    await expect
      .poll(() => screen(page).getByRole('button', { name: 'Zaloguj się' }).count())
      .toBe(0);

    await page.getByRole('button', { name: 'Opcje' }).click();
    const [storePage] = await Promise.all([
      app.phone.context.waitForEvent('page'),
      menu.getByRole('button', { name: 'Najlepsze aplikacje dla lekarzy »' }).click(),
    ]);
    expect(storePage.url()).toBe(googlePlayPageUrl);
    await storePage.close();
    // Opening the store page leaves the menu open, so the logout below needs no new tap on the
    // gear; the logout does close it.
    await expect(menu.isVisible()).resolves.toBe(true);
    await menu.getByRole('button', { name: 'Wyloguj się' }).click();
    await expect.poll(() => menu.count()).toBe(0);
    await expectRoute(page, '/home');
    await expect
      .poll(() => screen(page).getByRole('button', { name: 'Zaloguj się' }).isVisible())
      .toBe(true);
  });
});

describe('options menu placement', () => {
  // Each row gives the system's name for the title, whether the page poses as iOS, and the y
  // position in px where the bar ends and the menu begins.
  it.each([
    ['Android', false, 56],
    ['iOS, 20 points lower below the status bar', true, 64],
  ])('opens right under the navigation bar on %s', async (_system, ios, top) => {
    const { page } = await app.openOnHome({ ios });
    await page.getByRole('button', { name: 'Opcje' }).click();
    // `toJSON` turns the rectangle into a plain object that can be handed from the page to the
    // test. The coordinates are relative to the viewport, so the four boxes can be compared
    // directly.
    const box = (selector: string) =>
      page.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON());
    const [navbar, menu, gear, gearSquare] = await Promise.all(
      ['.navbar', '.options-popover', '.navbar [aria-label="Opcje"]', '.options-popover-close'].map(
        box,
      ),
    );
    expect([navbar.bottom, menu.top]).toEqual([top, top]);
    // The menu's own gear square lies over the navigation bar's gear.
    expect(gearSquare.top).toBeLessThanOrEqual(gear.top);
    expect(gearSquare.bottom).toBeGreaterThanOrEqual(gear.bottom);
    expect(gearSquare.left).toBeLessThanOrEqual(gear.left);
    expect(gearSquare.right).toBeGreaterThanOrEqual(gear.right);
    if (ios) await saveScreenshot(page, '18-options-menu-ios');
  });
});

describe('offline', () => {
  it('asks to download on a first start without network and loads once confirmed', async () => {
    // Opened without waiting for the home screen, which cannot appear before the posts have been
    // downloaded.
    const phone = await app.open({ offline: true });
    const { page } = phone;
    await expect
      .poll(() => dialog(page).locator('.alert-title').innerText())
      .toBe('Błąd połączenia z Internetem');
    expect(await dialog(page).locator('.alert-message').innerText()).toContain(
      'Przy pierwszym uruchomieniu musisz pobrać dane, aby korzystać z aplikacji.',
    );
    expect(await page.locator('.loading-panel').innerText()).toContain(
      'Trwa pobieranie ofert pracy ...',
    );
    await dialogSettled(page);
    await saveScreenshot(page, '17-first-start-offline');

    // The network has to be back before the confirmation, or the new attempt would fail like the
    // first.
    await goOnline(phone);
    await dialog(page).getByRole('button', { name: 'Pobierz' }).click();
    await waitForHome(page);
    expect(await screen(page).locator('.home-count').innerText()).toBe(
      `${POSTS.length} ogłoszeń pracy`,
    );
  });

  it('closes the download prompt with the back action (Escape) and starts no load', async () => {
    const phone = await app.open({ offline: true });
    const { page } = phone;
    await expect
      .poll(() => dialog(page).locator('.alert-title').innerText())
      .toBe('Błąd połączenia z Internetem');
    await dialogSettled(page);
    // With the network on, a download would be free to start, so its absence is due to the closed
    // prompt. The listener is added before Escape to record everything from the closing on.
    await goOnline(phone);
    const downloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('get_all_works')) downloads.push(request.url());
    });
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    // The retry would start 8000 ms after a confirmation; none comes.
    await page.waitForTimeout(8_500);
    expect(downloads).toEqual([]);
    // With no posts and no load under way, the loading panel stays where it was.
    expect(await page.locator('.loading-panel').isVisible()).toBe(true);
  });

  it('opens the database again at the download after the SQLite file failed to load', async () => {
    const phone = await app.open({ blockedWasm: true });
    const { page } = phone;
    // The database error and the connection prompt are open at the same time, so each is found by
    // its own text; the plain dialog locator would match both.
    const databaseError = dialog(page).filter({ hasText: 'nie udalo sie zalozyc bazy danych' });
    await databaseError.waitFor();
    expect(await databaseError.locator('.alert-title').innerText()).toBe('blad bazy');
    const prompt = dialog(page).filter({ hasText: 'Błąd połączenia z Internetem' });
    await prompt.waitFor();

    // Lets the SQLite file through again. This has to come before the prompt is confirmed, because
    // the download is where the database is opened a second time.
    await phone.context.unroute('**/*.wasm');
    await prompt.getByRole('button', { name: 'Pobierz' }).click();
    await databaseError.getByRole('button').click();
    await waitForHome(page);
    expect(await screen(page).locator('.home-count').innerText()).toBe(
      `${POSTS.length} ogłoszeń pracy`,
    );
  });

  it('shows the lists from the local cache after a reload without network', async () => {
    const { page } = await app.openOnHome();
    // From here the count and the rows can come only from what the first start stored on the
    // device; the reload drops everything the page held in memory.
    await goOffline(app.phone, app.harness);
    await page.reload();
    await waitForHome(page);
    expect(await screen(page).locator('.home-count').innerText()).toBe(
      `${POSTS.length} ogłoszeń pracy`,
    );
    await screen(page).getByRole('button', { name: 'Oferty dla lekarzy' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await saveScreenshot(page, '16-offline-deals');
  });
});
