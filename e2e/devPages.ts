// Browser tests of single modules: Vite's dev server serves the sources, so a
// page can import a module of src/ as it is and run it in a real Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import { CHROMIUM_ARGS } from './harness';

export interface DevPages {
  origin: string;
  browser: Browser;
  /** A fresh context (its own storage), so each test starts on a new profile. */
  newContext(): Promise<BrowserContext>;
  /** A page of `context` on the app's origin, ready to import modules. */
  openPage(context: BrowserContext): Promise<Page>;
  close(): Promise<void>;
}

export async function startDevPages(): Promise<DevPages> {
  const server: ViteDevServer = await createServer({
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    // No dependency found late and bundled on the fly: that reloads the page
    // under a test's running script. The dependencies are ES modules as they are.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const origin = server.resolvedUrls?.local[0] ?? '';
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return {
    origin,
    browser,
    newContext: () => browser.newContext(),
    async openPage(context) {
      const page = await context.newPage();
      await page.goto(`${origin}data/reg-data.json`);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** One page for a test file's tests, opened before the first and closed after the last. */
export function useDevPage(): () => Page {
  let pages: DevPages | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    pages = await startDevPages();
    page = await pages.openPage(await pages.newContext());
  });
  afterAll(() => pages?.close());
  return () => {
    if (!page) throw new Error('The dev page is not open yet');
    return page;
  };
}
