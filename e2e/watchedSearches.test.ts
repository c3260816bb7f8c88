// Watched searches in Chromium against the reference service: watch a search,
// see its new offers counted offline after a reload, open it with the new ones
// marked, and forget it.
import { describe, expect, it } from 'vitest';
import { delivered } from '../src/testing/workPosts';
import { fixturePosts, timestamp } from './fixtures';
import {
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
 * Follows one search through its whole life in a single test, so a failing step stops the ones
 * after it. New posts go straight into the service's store after the search is watched, a reload
 * brings them in, and only then is the network cut. The counter is the thread: "2 nowe" before the
 * search is opened, "0 nowych" after.
 */
const app = useHarness(fixturePosts());
const DAY_MS = 24 * 60 * 60 * 1000;

function watchedRows() {
  return screen(app.phone.page).locator('ion-item.watched-row');
}

describe('watched searches', () => {
  it('counts the offers new since the last opening, offline, marks them, and forgets the search', async () => {
    const { page } = await app.openOnHome();
    // `exact` rules out buttons whose name merely contains "Szukaj". The same label is tapped
    // twice: here it leads to the form, further down it runs the search.
    await screen(page).getByRole('button', { name: 'Szukaj', exact: true }).click();
    await expectRoute(page, '/tab/search');
    await screen(page).getByRole('button', { name: 'Region' }).click();
    await page
      .locator('ion-modal.show-modal')
      .getByRole('button', { name: 'wielkopolskie' })
      .click();
    // The dialog has to be gone from the page first, or it could still cover the button tapped
    // next.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await screen(page).getByRole('button', { name: 'Szukaj', exact: true }).click();
    await expectRoute(page, '/tab/searchlist');
    await screen(page).getByRole('button', { name: 'Obserwuj wyszukiwanie' }).click();
    await expect
      .poll(() => screen(page).getByRole('status').filter({ hasText: 'Obserwujesz' }).count())
      .toBe(1);

    // Two offers of the region posted a moment later, brought in by a reload.
    await page.waitForTimeout(1100);
    // The pause of 1.1 seconds gives these posts a creation time clearly later than the moment the
    // search was watched. Region 15 is the "wielkopolskie" chosen above, so both match the search.
    for (const id of [801, 802]) {
      app.harness.service.store.addPost(
        delivered({
          id,
          createdAt: timestamp(Date.now()),
          availabilityTo: timestamp(Date.now() + 30 * DAY_MS),
          region: 15,
          city: 'Kalisz',
          profession: `Nowa oferta nr ${id}`,
        }),
      );
    }
    await page.reload();
    // Home must be reached before the network goes, since the new offers can only arrive while the
    // service is reachable.
    await waitForHome(page);
    await goOffline(app.phone, app.harness);
    await openFromMenu(page, 'Obserwowane wyszukiwania', '/watched');
    await expect.poll(() => watchedRows().count()).toBe(1);
    await expect.poll(() => watchedRows().first().innerText()).toContain('2 nowe');
    expect(await watchedRows().first().innerText()).toContain('Region: wielkopolskie');
    expect(await smallTouchTargets(page)).toEqual([]);
    await saveScreenshot(page, '44-watched-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await saveScreenshot(page, '45-watched-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    await watchedRows().first().getByRole('button').first().click();
    await expectRoute(page, '/tab/searchlist');
    await expect.poll(() => rows(page).filter({ hasText: 'Nowa' }).count()).toBe(2);
    // Comparing with a list of two also fixes the number of rows, whatever their order.
    expect(await rows(page).filter({ hasText: 'Nowa' }).allInnerTexts()).toEqual([
      expect.stringContaining('Nowa oferta nr'),
      expect.stringContaining('Nowa oferta nr'),
    ]);
    await saveScreenshot(page, '46-watched-results');
    // The list's back control leads to the search form, as documented; the menu leads back.
    await openFromMenu(page, 'Obserwowane wyszukiwania', '/watched');
    // Opening the search made its offers count as seen, so the same two no longer add to the
    // number.
    await expect.poll(() => watchedRows().first().innerText()).toContain('0 nowych');
    await watchedRows().first().getByRole('button', { name: 'Przestań obserwować' }).click();
    await expect.poll(() => watchedRows().count()).toBe(0);
    expect(await screen(page).getByRole('status').innerText()).toContain('Nie obserwujesz');
  });
});
