// A page prepared before its first navigation, as a phone meets the app: the
// probe installed ahead of every script of the page, the CPU slowed and the
// link shaped through the DevTools protocol.

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

export interface LinkProfile {
  /** Added to every request, ms. */
  latency: number;
  /** Bytes per second. */
  downloadThroughput: number;
  uploadThroughput: number;
}

export interface Conditions {
  /** How many times slower the page's main thread runs (workers are not slowed). */
  cpu: number;
  link?: LinkProfile;
}

/** A low-end Android phone's main thread. */
export const PHONE_CPU = 4;

/** Slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
export const SLOW_4G: LinkProfile = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** The longest animation frame's scripts: where a long task comes from. */
export interface LongFrame {
  duration: number;
  scripts: { invoker: string; source: string; duration: number }[];
}

/** What the probe has seen since the navigation started. */
export interface Probe {
  /** The longest main-thread task, ms. */
  longest: number;
  /** When the home count line with its number was first painted, ms from the navigation. */
  countAt: number | undefined;
  /** The SQL worker's requests still unanswered. */
  sqlPending: number;
  longestFrame: LongFrame | undefined;
}

/** What the page's own code reads in the page: see `installProbe`. */
export interface ProbeWindow {
  probe: Probe;
  whenPainted(shows: () => boolean, done: (at: number) => void): void;
}

/**
 * Installed as an init script, so it runs before any script of the page (it
 * is not inline in the page, so the page's content policy does not apply):
 * the longest task and frame from the navigation start, the moment the home
 * count line shows a number, and the SQL worker's requests still unanswered
 * (every batch gets exactly one outcome, after its last part; log lines and
 * the rows of long reads come as other replies).
 */
function installProbe(): void {
  const probe: Probe = { longest: 0, countAt: undefined, sqlPending: 0, longestFrame: undefined };
  /**
   * Calls `done` with the time of the first task after the frame that first
   * renders what `shows` looks for: it is checked in each animation frame
   * callback, just before that frame's paint, and a message posted there is
   * handled once the frame is painted.
   */
  const whenPainted = (shows: () => boolean, done: (at: number) => void): void => {
    const check = () => {
      if (!shows()) {
        requestAnimationFrame(check);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(undefined);
    };
    requestAnimationFrame(check);
  };
  Object.assign(window, { probe, whenPainted });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longest = Math.max(probe.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  type Script = {
    invoker: string;
    sourceURL: string;
    sourceCharPosition: number;
    duration: number;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { scripts: Script[] })[]) {
      if (entry.duration <= (probe.longestFrame?.duration ?? 0)) continue;
      probe.longestFrame = {
        duration: entry.duration,
        scripts: entry.scripts.map((script) => ({
          invoker: script.invoker.replace(location.origin, ''),
          source: `${script.sourceURL.replace(location.origin, '')}:${script.sourceCharPosition}`,
          duration: script.duration,
        })),
      };
    }
  }).observe({ type: 'long-animation-frame', buffered: true });

  whenPainted(
    () => {
      const line = document.querySelector('section.screen[aria-hidden="false"] .home-count');
      return /^\d+ ogłosze/.test(line?.textContent?.trim() ?? '');
    },
    (at) => (probe.countAt = at),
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
    // Only the SQL worker's batches are answered by a 'batch' message; the catalogue
    // requests' worker and the SQL worker's opening are not waited for.
    const request = message as { type?: string; last?: boolean } | undefined;
    if (request?.type === 'batch' && request.last !== false) probe.sqlPending++;
    send.call(this, message, ...rest);
  };
}

/** A new context whose first page (not yet navigated) has the probe and the conditions. */
export async function preparedContext(
  browser: Browser,
  conditions: Conditions,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  // A script passed as a function carries the name helper of the TypeScript
  // runner that compiled it (tsx); the page needs it defined.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  // Both hold for the page's later navigations (the reloads) too.
  if (conditions.cpu !== 1) {
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  }
  if (conditions.link) {
    await devtools.send('Network.enable');
    await devtools.send('Network.emulateNetworkConditions', {
      offline: false,
      ...conditions.link,
    });
  }
  return context;
}

/**
 * A browser whose new contexts are prepared under `conditions`, for the e2e
 * harness's `openPhone`, which opens its phone on the context's first page.
 */
export function preparingBrowser(browser: Browser, conditions: Conditions): Browser {
  return {
    newContext: (options?: BrowserContextOptions) => preparedContext(browser, conditions, options),
  } as Browser;
}

export function probe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as ProbeWindow).probe);
}

/** Waits until the SQL worker has answered everything, twice in a row a moment apart. */
export async function sqlSettled(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 2;) {
    await page.waitForTimeout(100);
    quiet = (await probe(page)).sqlPending === 0 ? quiet + 1 : 0;
  }
}
