// Only offers still open reach the lists, online from the service and offline
// from the cache, even once an offer ends between the two.
import { describe, expect, it } from 'vitest';
import type { DeliveredWorkPost } from '../src/services/catalogue/postFields';
import { delivered } from '../src/testing/workPosts';
import { localEpoch } from '../server/testSupport';
import { timestamp } from './fixtures';
import { expectRoute, goOffline, rows, screen, useHarness, waitForHome } from './harness';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A post created `ageDays` ago that runs `duration` days: ended when its age passes that. */
function post(id: number, lsp: 0 | 1, ageDays: number, profession: string, duration = 30) {
  const created = Date.now() - ageDays * DAY_MS;
  return delivered({
    id,
    lsp,
    profession,
    duration,
    createdAt: timestamp(created),
    availabilityTo: timestamp(created + duration * DAY_MS),
  });
}

// One more than a page of each kind, so both lists need "Wiecej".
const open = (lsp: 0 | 1, firstId: number, kind: string) =>
  Array.from({ length: 11 }, (_, i) =>
    post(firstId + i, lsp, i + 1, `${kind} otwarte nr ${i + 1}`),
  );

const ENDING_SOON = post(50, 0, 29.5, 'Oferta kończąca się dziś');
const POSTS: Readonly<DeliveredWorkPost>[] = [
  ...open(0, 1, 'Ogłoszenie'),
  ENDING_SOON,
  post(60, 0, 40, 'Oferta wygasła nr 1'),
  post(61, 0, 200, 'Oferta wygasła nr 2', 90),
  post(62, 0, 8, 'Oferta wygasła nr 3', 7),
  ...open(1, 101, 'Zgłoszenie'),
  post(160, 1, 31, 'Zgłoszenie wygasłe nr 1'),
  post(161, 1, 400, 'Zgłoszenie wygasłe nr 2', 365),
];

const app = useHarness(POSTS);

const LISTS = [
  { tab: 'Oferty dla lekarzy', route: '/tab/deals', lsp: 0 },
  { tab: 'Lekarz szuka pracy', route: '/tab/doctor', lsp: 1 },
] as const;

const titles = (lsp: 0 | 1, now: number): string[] =>
  POSTS.filter((p) => p.lsp === lsp && localEpoch(String(p.availabilityTo)) >= now)
    .map((p) => String(p.profession))
    .sort();

/** Shows at least `count` rows of the list shown now, or all of them, with "Wiecej". */
async function showRows(count = Infinity): Promise<void> {
  const { page } = app.phone;
  const more = screen(page).getByRole('button', { name: 'Wiecej' });
  while ((await rows(page).count()) < count && (await more.isVisible())) {
    const shown = await rows(page).count();
    await more.click();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(shown);
  }
}

/**
 * Walks the list of `tab` to its end, then opens every row: each says how many
 * days its offer has left. Answers the rows' titles and their day counts.
 */
async function walk(tab: string, route: string): Promise<{ shown: string[]; days: string[] }> {
  const { page } = app.phone;
  // The tab bar on tab screens, the home screen's wide buttons at home.
  const tabButton = page.getByRole('tab', { name: tab });
  if (await tabButton.isVisible()) await tabButton.click();
  else await screen(page).getByRole('button', { name: tab, exact: true }).click();
  await expectRoute(page, route);
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  await showRows();
  const count = await rows(page).count();
  const shown = await rows(page).locator('.row-profession').allInnerTexts();
  const days: string[] = [];
  for (let index = 0; index < count; index++) {
    await showRows(index + 1);
    await rows(page).nth(index).click();
    await expect.poll(() => screen(page).innerText()).toMatch(/Wygasa za : \S+/);
    days.push(/Wygasa za : (\S+)/.exec(await screen(page).innerText())?.[1] ?? '');
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await expectRoute(page, route);
  }
  return { shown: shown.sort(), days };
}

async function expectOnlyOpenOffers(now: number): Promise<void> {
  for (const { tab, route, lsp } of LISTS) {
    const { shown, days } = await walk(tab, route);
    expect(shown).toEqual(titles(lsp, now));
    expect(days.filter((text) => !/^\d+(dni|dzień)$/.test(text))).toEqual([]);
  }
}

describe('open offers', () => {
  it('shows no ended offer and no negative "Wygasa za", online and then offline', async () => {
    const { page, context } = await app.openOnHome();
    await expectOnlyOpenOffers(Date.now());

    // Three days on, the offer ending today has ended too; the cache drops it.
    const later = Date.now() + 3 * DAY_MS;
    await context.clock.setSystemTime(later);
    await goOffline(app.phone, app.harness);
    await page.reload();
    await waitForHome(page);
    expect(titles(0, later)).not.toContain(ENDING_SOON.profession);
    await expectOnlyOpenOffers(later);
  });
});
