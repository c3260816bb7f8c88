// The plain web build as an installed, offline-first app: its service worker
// serves the whole shell with no network at all, and its manifest makes it
// installable.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixturePosts } from './fixtures';
import { cutNetwork, rows, saveScreenshot, screen, useHarness, waitForHome } from './harness';

/**
 * Loads the app online first, so its service worker can take hold, and only then tests what
 * depends on that worker. One test cuts the network, reloads and browses both lists while counting
 * requests at the service; the other asks Chromium over the DevTools protocol whether the app can
 * be installed. Both go through `shellInstalled` before their own checks.
 */
const POSTS = fixturePosts();

const app = useHarness(POSTS);

let profiles: string;

beforeAll(async () => {
  profiles = mkdtempSync(join(tmpdir(), 'e2e-profiles-'));
});

afterAll(async () => {
  rmSync(profiles, { recursive: true, force: true });
});

/** Resolves once the service worker has precached the shell and controls the page. */
async function shellInstalled(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, but a page loaded before that can still be
  // uncontrolled, so the controller is polled for separately. Cutting the network earlier would
  // make the reload fail.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

describe('offline shell', () => {
  it('starts from the service worker with no network and shows the cached posts', async () => {
    const phone = await app.openOnHome();
    const { page } = phone;
    await shellInstalled(page);

    // Counted at the service itself and only from here on, so the requests of the online start do
    // not matter and one that slips past the cut does.
    let requestsReachingService = 0;
    const countRequest = () => (requestsReachingService += 1);
    app.harness.service.server.on('request', countRequest);
    const network = await cutNetwork(phone, app.harness);
    try {
      const response = await page.reload();
      expect(response?.fromServiceWorker()).toBe(true);
      await waitForHome(page);
      expect(await screen(page).locator('.home-count').innerText()).toBe(
        `${POSTS.length} ogłoszeń pracy`,
      );
      await saveScreenshot(page, '19-offline-shell-home');

      await screen(page).getByRole('button', { name: 'Oferty dla lekarzy' }).click();
      await expect.poll(() => rows(page).count()).toBe(10);
      await page.getByRole('tab', { name: 'Lekarz szuka pracy' }).click();
      await expect.poll(() => rows(page).count()).toBe(10);
      await saveScreenshot(page, '20-offline-shell-notices');
      expect(requestsReachingService).toBe(0);
    } finally {
      // Runs even when an expectation fails, because the next test uses the same harness and needs
      // its network back.
      network.remove();
      app.harness.service.server.off('request', countRequest);
    }
  });

  it('passes the browser’s installability checks', async () => {
    // Chromium does not count an incognito window as installable, hence a profile folder on disk.
    const phone = await app.openOnHome({ profile: join(profiles, 'installable') });
    const { page } = phone;
    await shellInstalled(page);
    const devtools = await phone.context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await devtools.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    // Extra manifest fields are allowed, but the icons must be exactly these three in this order.
    // A missing manifest becomes an empty object and fails the match instead of the parsing.
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Praca | Velkarion',
      short_name: 'Velkarion',
      lang: 'pl',
      display: 'standalone',
      theme_color: '#0b5cab',
      icons: [
        { sizes: '192x192', type: 'image/png' },
        { sizes: '512x512', type: 'image/png' },
        { sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
  });
});
