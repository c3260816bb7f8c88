// Taps on the app with the catalogue loaded, each timed in the page: from the
// click event's timestamp (when the input reached the page, so a busy main
// thread counts) until the first task after the frame that first renders the
// wanted screen (see `whenPainted` in phone.ts).

import type { Locator, Page } from 'playwright-core';
import { rows, screen } from '../../e2e/harness';
import type { ProbeWindow } from './phone';

/** The screen a tap waits for: the one shown now, by its route, holding `count` of `selector`. */
interface Wanted {
  route: string;
  selector: string;
  count: number;
}

/** Each tap the first of its kind on a phone that has just loaded the catalogue, ms. */
export interface InteractionTimings {
  /** The tab bar's "Lekarz szuka pracy" on the job offers until its ten rows are painted. */
  tabTap: number;
  /** "Wiecej" on the job offers until the ten more rows are painted. */
  wiecej: number;
  /** A job offer's row until its detail screen, description included, is painted. */
  detail: number;
  /** The search form's "Szukaj" with a keyword that hits until the ten first results are painted. */
  search: number;
}

/** A keyword that a generated catalogue holds in many offers' titles. */
const KEYWORD = 'kontrakt';
const ROWS = '.work-row';
const LIST = (route: string): Wanted => ({ route: `^/tab/${route}$`, selector: ROWS, count: 10 });

/** Taps `target` and resolves with the ms from the click to the wanted screen painted. */
async function tapUntilPainted(page: Page, target: Locator, wanted: Wanted): Promise<number> {
  await page.evaluate((shown) => {
    const probeWindow = window as unknown as ProbeWindow & { tapTiming?: Promise<number> };
    probeWindow.tapTiming = new Promise((resolve) => {
      let tappedAt: number | undefined;
      addEventListener('click', (event) => (tappedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      const route = new RegExp(shown.route);
      probeWindow.whenPainted(
        () => {
          if (tappedAt === undefined) return false;
          const current = document.querySelector<HTMLElement>(
            'section.screen[aria-hidden="false"]',
          );
          return (
            current !== null &&
            route.test(current.dataset.route ?? '') &&
            current.querySelectorAll(shown.selector).length >= shown.count
          );
        },
        (at) => resolve(at - (tappedAt as number)),
      );
    });
  }, wanted);
  await target.click();
  const ms = await page.evaluate(
    () => (window as unknown as { tapTiming: Promise<number> }).tapTiming,
  );
  await quiet(page);
  return ms;
}

/** Lets the work a tap leaves behind (transitions, statistics) finish before the next one. */
async function quiet(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 })),
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Each interaction once, in this order, on a phone showing the home screen
 * with the catalogue loaded: each is the first of its kind, so it pays for
 * whatever the app builds on first use.
 */
export async function interactionTimings(page: Page): Promise<InteractionTimings> {
  const home = screen(page).getByRole('button', { name: 'Oferty dla lekarzy', exact: true });
  await tapUntilPainted(page, home, LIST('deals'));
  const tabTap = await tapUntilPainted(page, tab(page, 'Lekarz szuka pracy'), LIST('doctor'));
  await tapUntilPainted(page, tab(page, 'Oferty dla lekarzy'), LIST('deals'));

  const more = screen(page).getByRole('button', { name: 'Wiecej' });
  const wiecej = await tapUntilPainted(page, more, { ...LIST('deals'), count: 20 });

  const detailScreen = { route: '^/tab/deals/\\d+$', selector: '.detail-description', count: 1 };
  const detail = await tapUntilPainted(page, rows(page).first(), detailScreen);

  await tapUntilPainted(page, tab(page, 'Szukaj'), {
    route: '^/tab/search$',
    selector: 'form',
    count: 1,
  });
  await screen(page).getByRole('textbox', { name: 'Słowa kluczowe' }).fill(KEYWORD);
  const submit = screen(page).getByRole('button', { name: 'Szukaj' });
  const search = await tapUntilPainted(page, submit, LIST('searchlist'));
  return { tabTap, wiecej, detail, search };
}
