// The built app in Chromium against the reference service: an online start,
// then offline reloads from the cache it wrote, as a phone meets them.

import type { Browser, Page } from 'playwright-core';
import { goOffline, openPhone, waitForHome, type Harness, type Phone } from '../../e2e/harness';
import { median } from './measure';

export interface AppMetrics {
  /** Median ms from the navigation to the home count line, offline, from the cache. */
  offlineReady: number;
  /** The longest main-thread task of each online start on a fresh phone (complete download and cache write), ms. */
  longTaskFirstStart: number[];
  /** The longest main-thread task of each offline reload, ms. */
  longTaskOffline: number[];
  /** JS heap in use after the online start, after a garbage collection, bytes. */
  heapBytes: number;
}

interface Probe {
  longest: number;
  homeCountAt: number | undefined;
  sqlPending: number;
}

/**
 * Installed before the app's scripts: the longest task, the moment the home
 * count line shows a number, and the SQL worker's requests still unanswered
 * (every batch gets exactly one outcome, after its last part; log lines and
 * the rows of long reads come as other replies).
 */
function installProbe(): void {
  const probe: Probe = { longest: 0, homeCountAt: undefined, sqlPending: 0 };
  (window as unknown as { probe: Probe }).probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longest = Math.max(probe.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    const line = document.querySelector('section.screen[aria-hidden="false"] .home-count');
    if (line instanceof HTMLElement && /^\d+ ogłosze/.test(line.innerText)) {
      probe.homeCountAt = performance.now();
      watch.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
  const send = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
  const watched = new WeakSet<Worker>();
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
        if (event.data?.type === 'batch') probe.sqlPending--;
      });
    }
    const request = message as { type?: string; last?: boolean } | undefined;
    if (request?.type !== 'open' && request?.last !== false) probe.sqlPending++;
    send.call(this, message, ...rest);
  };
}

function probe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as { probe: Probe }).probe);
}

/** Waits until the SQL worker has answered everything, twice in a row a moment apart. */
async function sqlSettled(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 2;) {
    await page.waitForTimeout(100);
    quiet = (await probe(page)).sqlPending === 0 ? quiet + 1 : 0;
  }
}

async function homeCount(page: Page): Promise<number> {
  await waitForHome(page);
  const text = await page.locator('section.screen[aria-hidden="false"] .home-count').innerText();
  return Number.parseInt(text, 10);
}

/** A first start on a fresh phone, until its cache write is done: the phone, and its longest task. */
async function firstStart(harness: Harness): Promise<{ phone: Phone; longest: number }> {
  const phone = await openPhone(harness);
  await phone.context.addInitScript(installProbe);
  await phone.page.reload();
  await homeCount(phone.page);
  await sqlSettled(phone.page);
  return { phone, longest: (await probe(phone.page)).longest };
}

export async function appMetrics(browser: Browser, url: string, runs: number): Promise<AppMetrics> {
  const harness = { url, browser } as Harness;
  // A first start's longest task varies with when the collector runs: several fresh phones.
  const longTaskFirstStart: number[] = [];
  for (let i = 1; i < runs; i++) {
    const { phone, longest } = await firstStart(harness);
    longTaskFirstStart.push(longest);
    await phone.context.close();
  }
  const { phone, longest } = await firstStart(harness);
  longTaskFirstStart.push(longest);
  const { page } = phone;
  const cdp = await phone.context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.detach();

  await goOffline(phone, harness);
  const ready: number[] = [];
  const longTaskOffline: number[] = [];
  for (let i = 0; i <= runs; i++) {
    await page.reload();
    if ((await homeCount(page)) === 0) throw new Error('offline reload found an empty cache');
    await sqlSettled(page);
    const seen = await probe(page);
    // The first reload purges the expired posts; it is the warm-up.
    if (i === 0 || seen.homeCountAt === undefined) continue;
    ready.push(seen.homeCountAt);
    longTaskOffline.push(seen.longest);
  }
  await phone.context.close();
  return { offlineReady: median(ready), longTaskFirstStart, longTaskOffline, heapBytes };
}
