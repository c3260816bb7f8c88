// The phone build as Android's web view runs it: the assets served at
// https://localhost, Capacitor's own bridge script put before the page's, every
// plugin answered by the native side in the test process, and the build's
// service address forwarded to the reference service on loopback.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { FakeSqlitePlugin } from '../src/platform/sql/testing';
import type { Harness } from './harness';
import { NativeSide } from './nativeSide';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const BRIDGE_SCRIPT = readFileSync(
  join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** Where Android's web view serves the app from. */
const SHELL_ORIGIN = 'https://localhost';
/** The phone build's service and public address: hosts of their own, as a release has. */
const API_ORIGIN = 'https://api.praca.test';
export const APP_ADDRESS = 'https://praca.test/';

const ANDROID_WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/125.0.6422.165 Mobile Safari/537.36';

const MEDIA_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Makes the phone build (`vite build --mode phone`, as the sync does) into a new folder. */
export async function buildPhoneAssets(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'phone-assets-'));
  await promisify(execFile)(
    process.execPath,
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'phone', '--outDir', outDir],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        VITE_API_ENDPOINT: `${API_ORIGIN}/mobileapinew/`,
        VITE_APP_ADDRESS: APP_ADDRESS,
      },
    },
  );
  return outDir;
}

export interface Shell {
  page: Page;
  native: NativeSide;
  sqlite: FakeSqlitePlugin;
  /** Uncaught errors of the page. */
  errors: string[];
  /** Ends the app as Android kills it: the page goes, and the native side with what it has not committed. */
  kill(): Promise<void>;
}

export interface ShellOptions {
  /** The database file, which outlives a kill; without it the database lives in memory. */
  file?: string;
  launchUrl?: string;
  /** The page's clock under the test's hand (running on its own until moved on). */
  clock?: boolean;
  /** Changes the SQLite plugin before the app starts. */
  withSqlite?(sqlite: FakeSqlitePlugin): void;
}

/** Starts the app in a fresh web view over the assets in `assets`. */
export async function startShell(
  harness: Harness,
  assets: string,
  { file, launchUrl, clock = false, withSqlite }: ShellOptions = {},
): Promise<Shell> {
  const sqlite = new FakeSqlitePlugin(file);
  withSqlite?.(sqlite);
  const native = new NativeSide({ sqlite, launchUrl });
  const context = await harness.browser.newContext({
    userAgent: ANDROID_WEB_VIEW,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    hasTouch: true,
    isMobile: true,
  });
  await routeShell(context, harness, assets);
  if (clock) await context.clock.install();
  const page = await context.newPage();
  await native.attach(page);
  await page.addInitScript({ content: native.pageScript(BRIDGE_SCRIPT, SHELL_ORIGIN) });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${SHELL_ORIGIN}/`);
  return {
    page,
    native,
    sqlite,
    errors,
    async kill() {
      await context.close();
      sqlite.close();
    },
  };
}

async function routeShell(context: BrowserContext, harness: Harness, assets: string) {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === SHELL_ORIGIN) return serveAsset(route, assets, url.pathname);
    if (url.origin === API_ORIGIN) {
      // A request the service cannot answer fails as a lost connection; one still
      // on its way when the app is killed goes with it.
      return route
        .fetch({ url: new URL(url.pathname + url.search, harness.url).href })
        .then((response) => route.fulfill({ response }))
        .catch(() => route.abort('connectionfailed').catch(() => undefined));
    }
    // Nothing leaves the machine: an external page the app opens gets a stand-in.
    return route.fulfill({ contentType: 'text/html', body: '<title>Strona zewnętrzna</title>' });
  });
}

/** A file of the assets, `index.html` for the root, as the web view's local server answers. */
async function serveAsset(route: Route, assets: string, pathname: string) {
  const path = normalize(pathname === '/' ? '/index.html' : decodeURIComponent(pathname));
  try {
    const body = await readFile(join(assets, path));
    await route.fulfill({
      body,
      contentType: MEDIA_TYPES[extname(path)] ?? 'application/octet-stream',
    });
  } catch {
    await route.fulfill({ status: 404, body: '' });
  }
}
