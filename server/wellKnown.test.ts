/*
 * Checks the app-link documents from both ends: how settings become the two JSON answers, and how
 * environment variables become settings. The first group starts a real server for each test, keeps
 * it in the shared `server` and fetches through `get`; the hook closes it afterwards. The second
 * calls the reader directly. `SIGNED` joins them, as input to the first group and expected result
 * in the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CliError } from './cliOptions';
import { send } from './testing/http';
import { startServer, type TestServer } from './testSupport';
import { readAppLinkSettings, type AppLinkSettings } from './wellKnown';

let server: TestServer;

afterEach(async () => {
  // Optional because the settings tests start no server: run alone, they leave `server` unset.
  await server?.app.close();
});

/**
 * Multiples of 7 from 00 to D9 (31 × 7 = 217) give 32 two-digit pairs, the length the format
 * demands.
 */
const RELEASE_KEY = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();
/**
 * Swapping 0 for F keeps the digits hexadecimal, so this is a second valid fingerprint, beginning
 * FF:F7:FE.
 */
const UPLOAD_KEY = RELEASE_KEY.replaceAll('0', 'F');
const SIGNED: AppLinkSettings = {
  appId: 'pl.velkarion.praca',
  certFingerprints: [RELEASE_KEY, UPLOAD_KEY],
  teamId: 'AB12CD34EF',
};

/**
 * Reads `server` when called, so a test must assign it first.
 */
const get = (path: string) => send(`${server.base}${path}`, { method: 'GET' });

describe('the files of the app links', () => {
  it('states the Android app and its certificates as JSON', async () => {
    server = await startServer({ posts: [], appLinks: SIGNED });
    const answer = await get('/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    // An exact match, so an added charset would fail it.
    expect(answer.headers['content-type']).toBe('application/json');
    expect(JSON.parse(answer.body.toString())).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'pl.velkarion.praca',
          sha256_cert_fingerprints: [RELEASE_KEY, UPLOAD_KEY],
        },
      },
    ]);
  });

  it('associates the iOS app with the path the app is served at, with no extension', async () => {
    server = await startServer({ posts: [], appLinks: SIGNED });
    const answer = await get('/.well-known/apple-app-site-association');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(JSON.parse(answer.body.toString())).toEqual({
      applinks: {
        details: [{ appIDs: ['AB12CD34EF.pl.velkarion.praca'], components: [{ '/': '/' }] }],
      },
    });
  });

  it.each([
    ['no settings', undefined],
    ['no signer named', { appId: 'pl.velkarion.praca', certFingerprints: [], teamId: undefined }],
  ])('answers neither with %s', async (_case, appLinks) => {
    server = await startServer({ posts: [], appLinks });
    for (const path of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
    ]) {
      expect((await get(path)).status).toBe(404);
    }
  });
});

describe('readAppLinkSettings', () => {
  it('reads the settings, fingerprints in capitals', () => {
    // Lower case and stray spaces go in, and no APP_LINK_ID, so the default id is covered too.
    expect(
      readAppLinkSettings({
        APP_LINK_CERT_SHA256: ` ${RELEASE_KEY.toLowerCase()}, ${UPLOAD_KEY}`,
        APP_LINK_TEAM_ID: 'AB12CD34EF',
      }),
    ).toEqual(SIGNED);
    expect(readAppLinkSettings({ APP_LINK_ID: 'pl.velkarion.praca.beta' })).toEqual({
      appId: 'pl.velkarion.praca.beta',
      certFingerprints: [],
      teamId: undefined,
    });
  });

  // In turn: 31 pairs instead of 32, no colons, and a team id in small letters, which is not
  // capitalised as fingerprints are.
  it.each([
    [{ APP_LINK_CERT_SHA256: RELEASE_KEY.slice(3) }, 'odcisk certyfikatu (APP_LINK_CERT_SHA256)'],
    [{ APP_LINK_CERT_SHA256: RELEASE_KEY.replaceAll(':', '') }, 'odcisk certyfikatu'],
    [{ APP_LINK_TEAM_ID: 'ab12cd34ef' }, 'identyfikator zespołu (APP_LINK_TEAM_ID)'],
  ])('refuses %j', (env, message) => {
    // Two calls, since one `toThrow` matches the class and the other a part of the message.
    expect(() => readAppLinkSettings(env)).toThrow(CliError);
    expect(() => readAppLinkSettings(env)).toThrow(message);
  });
});
