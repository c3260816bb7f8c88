// The built app in Chromium against the reference service, as a phone meets it:
// a true first start on a fresh profile (no service worker, no code cache, an
// empty store), then the first reload offline, its shell from the service worker.

import type { Page } from 'playwright-core';
import {
  cutNetwork,
  openPhone,
  screen,
  waitForHome,
  type Harness,
  type Phone,
} from '../../e2e/harness';
import { preparedContext, preparingBrowser, probe, sqlSettled, type Conditions } from './phone';
import type { LongFrame, ProbeWindow } from './phone';

/** One start, from its navigation start. */
export interface StartFigures {
  /** Until the home count line with its number was painted, ms. */
  countAt: number;
  /** The longest main-thread task until the SQL worker had answered everything, ms. */
  longest: number;
  longestFrame: LongFrame | undefined;
}

export interface AppStarts {
  firstStart: StartFigures[];
  /** Empty unless asked for. */
  offlineReload: StartFigures[];
  /** JS heap in use after the last first start, after a garbage collection, bytes. */
  heapBytes: number;
}

async function figures(page: Page): Promise<StartFigures> {
  await waitForHome(page);
  await sqlSettled(page);
  const seen = await probe(page);
  if (seen.countAt === undefined) throw new Error('the count line was never painted');
  return { countAt: seen.countAt, longest: seen.longest, longestFrame: seen.longestFrame };
}

/** A first start on a fresh phone until its cache write is done. */
export async function firstStart(
  harness: Harness,
  conditions: Conditions,
): Promise<{ phone: Phone; start: StartFigures }> {
  // Its HTTP cache on, as a phone's: the files the page preloads are then the
  // ones its SQL worker takes.
  const phone = await openPhone(
    { ...harness, browser: preparingBrowser(harness.browser, conditions) },
    { externalStandIns: false },
  );
  return { phone, start: await figures(phone.page) };
}

/** Resolves once the service worker has precached the shell and controls the page. */
export async function shellInstalled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * The first reload after the first start, with no network at all: the shell
 * comes from the service worker, the posts from the cache, and the expired
 * ones are purged on the way.
 */
async function offlineReload(phone: Phone, harness: Harness): Promise<StartFigures> {
  await shellInstalled(phone.page);
  const network = await cutNetwork(phone, harness);
  try {
    const response = await phone.page.reload();
    if (response?.fromServiceWorker() !== true) throw new Error('the shell came from the network');
    const start = await figures(phone.page);
    const count = await screen(phone.page).locator('.home-count').innerText();
    if (Number.parseInt(count, 10) === 0) throw new Error('offline reload found an empty cache');
    return start;
  } finally {
    network.remove();
  }
}

async function heapAfterCollection(phone: Phone): Promise<number> {
  const devtools = await phone.context.newCDPSession(phone.page);
  await devtools.send('HeapProfiler.collectGarbage');
  const { usedSize } = await devtools.send('Runtime.getHeapUsage');
  await devtools.detach();
  return usedSize;
}

/** `runs` first starts, each on a fresh phone, and with `reload` each phone's offline reload. */
export async function appStarts(
  harness: Harness,
  conditions: Conditions,
  runs: number,
  { reload }: { reload: boolean },
): Promise<AppStarts> {
  const starts: AppStarts = { firstStart: [], offlineReload: [], heapBytes: 0 };
  for (let i = 0; i < runs; i++) {
    const { phone, start } = await firstStart(harness, conditions);
    try {
      starts.firstStart.push(start);
      if (i === runs - 1) starts.heapBytes = await heapAfterCollection(phone);
      if (reload) starts.offlineReload.push(await offlineReload(phone, harness));
    } finally {
      await phone.context.close();
    }
  }
  return starts;
}

/** `runs` starts of the floor page at `url`, each on a fresh context. */
export async function floorStarts(
  harness: Harness,
  url: string,
  conditions: Conditions,
  runs: number,
): Promise<StartFigures[]> {
  const starts: StartFigures[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await preparedContext(harness.browser, conditions, {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    try {
      const page = context.pages()[0] as Page;
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as ProbeWindow).probe.countAt !== undefined,
      );
      const seen = await probe(page);
      starts.push({
        countAt: seen.countAt as number,
        longest: seen.longest,
        longestFrame: seen.longestFrame,
      });
    } finally {
      await context.close();
    }
  }
  return starts;
}
