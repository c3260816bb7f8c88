// The one end-to-end check of the native column: the phone build in a stand-in
// for Android's web view, with Capacitor's own bridge and a native side that
// answers every plugin as Android does (the SQLite one over a real SQLite file).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CARDIOLOGY_ID, fixturePosts } from './fixtures';
import { currentRoute, dialog, expectRoute, screen, startHarness, type Harness } from './harness';
import { PIXEL_SHARED_RECORD } from '../src/platform/capacitor/testing';
import { DEVICE_ID } from './nativeSide';
import {
  APP_ADDRESS,
  buildPhoneAssets,
  startShell,
  type Shell,
  type ShellOptions,
} from './nativeShell';

/**
 * Built once, so the service's posts and the expected counts agree: 23 numbered offers, the two
 * special posts and 12 doctors' notices make 37.
 */
const POSTS = fixturePosts();

let harness: Harness;
let assets: string;
let folder: string;
/**
 * The running test's shells, filled by start() and emptied after each test.
 */
const shells: Shell[] = [];

beforeAll(async () => {
  // Neither needs the other, so both run at once.
  [harness, assets] = await Promise.all([startHarness(POSTS), buildPhoneAssets()]);
  folder = mkdtempSync(join(tmpdir(), 'native-shell-'));
});

afterAll(async () => {
  await harness.close();
  rmSync(assets, { recursive: true, force: true });
  rmSync(folder, { recursive: true, force: true });
});

afterEach(async () => {
  // splice(0) hands over the shells and empties the list, so the next test does not meet them
  // again.
  for (const shell of shells.splice(0)) {
    expect(shell.errors).toEqual([]);
    await shell.kill();
  }
});

/**
 * Starts a shell that afterEach checks for page errors and kills. A test that calls startShell()
 * directly has to kill its shell itself.
 */
async function start(options: ShellOptions = {}): Promise<Shell> {
  const shell = await startShell(harness, assets, options);
  shells.push(shell);
  return shell;
}

/** The posts in the cache file, read as the next start would. */
function cachedPosts(file: string): number {
  const db = new Database(file, { readonly: true });
  try {
    // The app may not have created the table yet; that counts as 0 posts, so a poll can go on
    // instead of failing on the query.
    const table = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'work_post'").get();
    return table ? (db.prepare('SELECT count(*) AS n FROM work_post').get() as { n: number }).n : 0;
  } finally {
    db.close();
  }
}

/** The home screen's count of posts, once the catalogue has loaded. */
async function homeCount(shell: Shell): Promise<string> {
  // The filter holds the wait until the text begins with a number, as in "37 ogłoszeń pracy".
  const count = screen(shell.page)
    .locator('.home-count')
    .filter({ hasText: /^\d+ ogłosze/ });
  await count.waitFor();
  return count.innerText();
}

describe('the app in the Android shell', () => {
  it('shows the service’s posts at the first start, and caches them in the plugin’s database', async () => {
    const file = join(folder, 'first.db');
    const shell = await start({ file });
    expect(await homeCount(shell)).toBe(`${POSTS.length} ogłoszeń pracy`);
    // Other plugin calls may come as well, and in any order.
    expect(shell.native.calls).toEqual(
      expect.arrayContaining(['Device.getInfo', 'Network.getStatus', 'App.addListener']),
    );
    // Polled because the list can be on screen before its posts are in the file.
    await expect.poll(() => cachedPosts(file)).toBe(POSTS.length);
  });

  it('keeps the cache whole when the app is killed in the middle of writing it', async () => {
    const file = join(folder, 'killed.db');
    let writing: () => void = () => undefined;
    // The promise's executor runs at once, so `writing` is already the real resolver when the
    // shell starts.
    const midWrite = new Promise<void>((resolve) => (writing = resolve));
    const killed = await startShell(harness, assets, {
      file,
      withSqlite(sqlite) {
        const executeSet = sqlite.executeSet;
        // The real statements run first. For a set that touches `work_post` the answer then never
        // comes, so the app cannot go on to its next step, and the test learns that the moment to
        // kill it has come. Other sets are answered as usual.
        sqlite.executeSet = async (options) => {
          const done = await executeSet(options);
          if (!options.set?.some(({ statement }) => statement?.includes('work_post'))) return done;
          // Written, not committed: the app dies before the plugin answers.
          writing();
          return new Promise(() => undefined);
        };
      },
    });
    await midWrite;
    await killed.kill();
    // Both ends of the transaction are allowed, none or all 37; a count between them would mean
    // that part of the write had survived.
    expect([0, POSTS.length]).toContain(cachedPosts(file));

    // The same file without the hook: the next start has to cope with what the kill left and fill
    // the cache completely.
    const again = await start({ file });
    expect(await homeCount(again)).toBe(`${POSTS.length} ogłoszeń pracy`);
    await expect.poll(() => cachedPosts(file)).toBe(POSTS.length);
  });
});

describe('native links', () => {
  const LINK = `${APP_ADDRESS}#/tab/deals/${CARDIOLOGY_ID}`;
  const CARDIOLOGY = 'Kardiolog w szpitalu powiatowym';

  it('opens the offer of the link the app was started with', async () => {
    const { page } = await start({ launchUrl: LINK });
    await expectRoute(page, `/tab/deals/${CARDIOLOGY_ID}`);
    await expect.poll(() => screen(page).innerText()).toContain(CARDIOLOGY);
  });

  it('opens the offer of a link handed to the running app', async () => {
    const shell = await start();
    // Waits for the home screen first, so the link reaches an app that is already running rather
    // than one still starting.
    await homeCount(shell);
    await shell.native.raise('App', 'appUrlOpen', { url: LINK });
    await expectRoute(shell.page, `/tab/deals/${CARDIOLOGY_ID}`);
    await expect.poll(() => screen(shell.page).innerText()).toContain(CARDIOLOGY);
  });
});

describe('what leaves the phone', () => {
  it('sends statistics rows with the allowed device record only, never the phone’s name or its memory and storage figures', async () => {
    await homeCount(await start());
    // Rows arrive some time after the start. Asking for at least one also keeps the loop below
    // from passing over an empty list. The store belongs to the file's one harness, so rows sent
    // during earlier tests are checked too.
    await expect.poll(() => harness.service.store.stats().length).toBeGreaterThan(0);
    for (const row of harness.service.store.stats()) {
      // toEqual compares the whole record, so one extra field, such as a phone name, fails the
      // test.
      expect(JSON.parse(String(row.http_user_agent))).toEqual({
        ...PIXEL_SHARED_RECORD,
        uuid: DEVICE_ID,
      });
    }
  });
});

describe('the back key', () => {
  it('closes only the pick list that is open', async () => {
    const shell = await start({ clock: true });
    const { page } = shell;
    await homeCount(shell);
    // The first-load panel stays a few seconds after the load: time moves on until it has gone.
    await expect
      .poll(async () => {
        // Each poll moves the page's clock on by one second before looking, so the panel's delay
        // is not waited out in real time.
        await page.clock.fastForward(1000);
        return page.locator('.loading-panel').isHidden();
      })
      .toBe(true);
    await screen(page).getByRole('button', { name: 'Szukaj' }).click();
    await expectRoute(page, '/tab/search');
    await screen(page).getByRole('button', { name: 'Specjalizacja' }).click();
    await page.locator('ion-modal.show-modal').waitFor();
    // The web view could go back here, so the unchanged route below shows that the key was spent
    // on the pick list alone.
    await shell.native.raise('App', 'backButton', { canGoBack: true });
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    expect(await currentRoute(page)).toBe('/tab/search');
  });

  it('completes the first start’s "Pobierz" popup and nothing else, never quitting the app', async () => {
    // A service without posts brings up the "Pobierz" popup, so this test needs a harness of its
    // own beside the shared one.
    const empty = await startHarness([]);
    const shell = await startShell(empty, assets);
    try {
      await dialog(shell.page).getByRole('button', { name: 'Pobierz' }).waitFor();
      // With `canGoBack` false there is no page to return to, the case in which a back key could
      // end the app; the recorded plugin calls show whether it asked to.
      await shell.native.raise('App', 'backButton', { canGoBack: false });
      await dialog(shell.page).waitFor({ state: 'detached' });
      expect(await currentRoute(shell.page)).toBe('/home');
      expect(shell.native.calls).not.toContain('App.exitApp');
      expect(shell.errors).toEqual([]);
    } finally {
      // This shell is not in `shells`, so it is killed here, before the service it talks to
      // closes.
      await shell.kill();
      await empty.close();
    }
  });
});
