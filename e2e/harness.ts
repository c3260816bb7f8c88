// What every browser test needs: the reference service serving the built app
// on loopback, an installed Chromium, and a phone-sized page on a fresh profile.
import { mkdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { buildServer } from '../server/buildServer';
import { findChromium } from '../scripts/chromium.mjs';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const SCREENSHOTS = fileURLToPath(new URL('./screenshots', import.meta.url));
const API_PATH = '/mobileapinew/';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Harness {
  service: FastifyInstance;
  url: string;
  browser: Browser;
  executablePath: string;
  close(): Promise<void>;
}

export async function startHarness(posts: readonly object[]): Promise<Harness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const service = buildServer({ posts, staticDir: DIST });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  if (address === null || typeof address === 'string') throw new Error('service has no port');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return {
    service,
    url: `http://127.0.0.1:${address.port}/`,
    browser,
    executablePath,
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, to be empty at the end of a test. */
  errors: string[];
}

const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * A new browser context (fresh storage) at 390×844 in Polish and Warsaw time;
 * with `touch` it is a touch screen, where a focused field brings up the
 * keyboard; with `offline` it starts without network; with `ios` it presents
 * itself as an iPhone, so the app takes its iOS look; `colorScheme` is the
 * phone's light or dark setting; with `profile` (a new folder) it is a browser
 * of its own on that profile rather than a fresh context, which the browser's
 * install checks take for an incognito window; with `blockedWasm` the SQLite
 * WASM file cannot be loaded (until the test unroutes "**\/*.wasm"); with
 * `externalStandIns` off an outside page gets no stand-in, and the HTTP cache
 * stays on as a phone's (Playwright's routing turns it off), for a phone that
 * opens no outside page.
 */
export async function openPhone(
  harness: Harness,
  {
    touch = false,
    offline = false,
    ios = false,
    profile = '',
    colorScheme = 'light' as 'light' | 'dark',
    blockedWasm = false,
    externalStandIns = true,
  } = {},
): Promise<Phone> {
  const options = {
    ...(ios ? { userAgent: IPHONE_USER_AGENT } : {}),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    hasTouch: touch,
    isMobile: touch,
  };
  const context = profile
    ? await chromium.launchPersistentContext(profile, {
        ...options,
        executablePath: harness.executablePath,
        args: CHROMIUM_ARGS,
      })
    : await harness.browser.newContext(options);
  // Nothing leaves the machine: an external page the app opens gets a stand-in.
  if (externalStandIns) {
    await context.route(
      (url) => !url.href.startsWith(harness.url),
      (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Strona zewnętrzna</title>' }),
    );
  }
  // A script passed as a function carries the name helper of the TypeScript
  // runner that compiled it (tsx for the benchmarks); the page needs it defined.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(followOfflineFlag, OFFLINE_FLAG);
  if (blockedWasm) await context.route('**/*.wasm', (route) => route.abort('internetdisconnected'));
  const page = context.pages()[0] ?? (await context.newPage());
  await page.emulateMedia({ colorScheme });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const phone = { context, page, errors };
  if (offline) await goOffline(phone, harness);
  await page.goto(harness.url);
  return phone;
}

export type PhoneOptions = NonNullable<Parameters<typeof openPhone>[1]>;

export interface HarnessUse {
  /** The harness of this file, started before its first test. */
  readonly harness: Harness;
  /** The phone the running test opened. */
  readonly phone: Phone;
  /** Opens the running test's phone: after the test it must have no page errors, and is closed. */
  open(options?: PhoneOptions): Promise<Phone>;
  /** Opens the running test's phone and waits for the home screen. */
  openOnHome(options?: PhoneOptions): Promise<Phone>;
}

/** The lifecycle of a file of browser tests: one harness for the file, one phone for each test. */
export function useHarness(posts: readonly object[]): HarnessUse {
  let harness: Harness | undefined;
  let phone: Phone | undefined;
  beforeAll(async () => {
    harness = await startHarness(posts);
  });
  afterAll(async () => {
    await harness?.close();
  });
  afterEach(async () => {
    const opened = phone;
    phone = undefined;
    if (!opened) return;
    try {
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });
  const use: HarnessUse = {
    get harness() {
      if (!harness) throw new Error('the harness has not started');
      return harness;
    },
    get phone() {
      if (!phone) throw new Error('the test has opened no phone');
      return phone;
    },
    async open(options) {
      phone = await openPhone(use.harness, options);
      return phone;
    },
    async openOnHome(options) {
      const opened = await use.open(options);
      await waitForHome(opened.page);
      return opened;
    },
  };
  return use;
}

/** The screen shown now: the one retained subtree that is not hidden. */
export function screen(page: Page): Locator {
  return page.locator('section.screen[aria-hidden="false"]');
}

export async function currentRoute(page: Page): Promise<string | null> {
  return screen(page).getAttribute('data-route');
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** The navigation bar's title. */
export function title(page: Page): Locator {
  return page.locator('.navbar-title');
}

/** The home screen once the catalogue has loaded and the first-load panel has gone. */
export async function waitForHome(page: Page): Promise<void> {
  await screen(page)
    .locator('.home-count')
    .filter({ hasText: /^\d+ ogłosze/ })
    .waitFor();
  await page.locator('.loading-panel').waitFor({ state: 'hidden', timeout: 15_000 });
}

/** "Zapisane oferty" from the options menu of the screen shown. */
export async function openSaved(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Opcje' }).click();
  await page
    .getByRole('dialog', { name: 'Opcje' })
    .getByRole('button', { name: 'Zapisane oferty' })
    .click();
  await expectRoute(page, '/saved');
}

/** The rows of the list shown now. */
export function rows(page: Page): Locator {
  return screen(page).locator('.work-row');
}

/** Scrolls the list shown now to its top and pulls it down, far enough to start its refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const content = screen(page).locator('ion-content');
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
  const box = await content.boundingBox();
  if (!box) throw new Error('the screen shows no list');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 440, { steps: 16 });
  await page.mouse.up();
}

/** Opens the options menu and taps its entry `entry`, which shows `route`. */
export async function openFromMenu(page: Page, entry: string, route: string): Promise<void> {
  await page.getByRole('button', { name: 'Opcje' }).click();
  await page.getByRole('dialog', { name: 'Opcje' }).getByRole('button', { name: entry }).click();
  await expectRoute(page, route);
}

/** The dialog shown now, with its title and body, as a screen reader finds it. */
export function dialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Waits until the dialog has finished coming in (for a screenshot). */
export async function dialogSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-alert .alert-wrapper');
    return wrapper !== null && getComputedStyle(wrapper).opacity === '1';
  });
}

/** Waits until the pick list shown has finished sliding in (for a screenshot). */
export async function pickListSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal.show-modal');
    const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
    if (!wrapper) return false;
    return wrapper.getAnimations().every((animation) => animation.playState === 'finished');
  });
}

export async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByRole('button').first().click();
  await dialog(page).waitFor({ state: 'detached' });
}

const OFFLINE_FLAG = 'e2e-offline';

/**
 * Chromium's offline emulation blocks requests on every page, but after a
 * navigation `navigator.onLine` says true again; so the pages read it from a
 * cookie that the harness sets while the phone is offline.
 */
function followOfflineFlag(flag: string): void {
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get: () => !document.cookie.split('; ').includes(`${flag}=1`),
  });
}

/** Chromium's offline emulation, with the pages' `navigator.onLine` following it. */
async function emulateOffline(phone: Phone, harness: Harness): Promise<void> {
  await phone.context.setOffline(true);
  await phone.context.addCookies([{ name: OFFLINE_FLAG, value: '1', url: harness.url }]);
}

/**
 * Cuts the phone off the network as a packaged app meets it: the app's own
 * files are still there (a phone has them installed), the service is not.
 */
export async function goOffline(phone: Phone, harness: Harness): Promise<void> {
  await emulateOffline(phone, harness);
  await phone.context.route(
    (url) => url.href.startsWith(harness.url) && !url.pathname.startsWith(API_PATH),
    async (route) => {
      const response = await fetch(route.request().url());
      // fetch has already decompressed the body: it goes on without its encoding.
      const headers = Object.fromEntries(response.headers);
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({
        status: response.status,
        headers,
        body: Buffer.from(await response.arrayBuffer()),
      });
    },
  );
}

/**
 * Cuts every request, to the app's own origin too: the page's requests fail,
 * and the origin drops every connection (the browser's own service-worker
 * update check goes past the page's emulation), until `remove()`. Only what
 * the page's service worker holds can still load.
 */
export async function cutNetwork(phone: Phone, harness: Harness): Promise<{ remove(): void }> {
  await emulateOffline(phone, harness);
  await phone.context.unrouteAll();
  await phone.context.route('**/*', (route) => route.abort('internetdisconnected'));
  const { server } = harness.service;
  const drop = (socket: Socket) => socket.destroy();
  server.on('connection', drop);
  server.closeAllConnections();
  return { remove: () => server.off('connection', drop) };
}

/** Brings the phone back on the network; the app's own files come from the service again. */
export async function goOnline(phone: Phone): Promise<void> {
  await phone.context.clearCookies({ name: OFFLINE_FLAG });
  await phone.context.setOffline(false);
}

/**
 * The controls shown now, inside Ionic's shadow roots too, that are smaller
 * than 44 × 44 px. Text fields count by their whole field, not the bare input.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL =
      'button, a[href], [role="button"], [role="link"], [role="tab"], ion-toggle, ion-input, ion-textarea';
    const small: string[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!element.matches(CONTROL) || element.closest('[inert], [hidden]')) continue;
        const { width, height } = element.getBoundingClientRect();
        if (width === 0 || height === 0 || getComputedStyle(element).visibility === 'hidden')
          continue;
        if (width < 44 || height < 44) {
          const name = (element as HTMLElement).innerText || element.getAttribute('aria-label');
          small.push(`${element.tagName.toLowerCase()} "${name?.trim()}" ${width}×${height}`);
        }
      }
    };
    visit(document);
    return small;
  });
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}
