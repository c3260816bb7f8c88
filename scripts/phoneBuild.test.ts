/*
 * Checks what a build demands of its settings at three levels: the bare rule that words a refusal,
 * the Vite configuration that has to throw it, and the native project files made from an accepted
 * app address. The rule and the file maker get their settings as plain objects, while the
 * configuration gets them through stubbed environment variables, which are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../vite.config';
import { appLinkFiles } from './appLinkFiles.mjs';
import { buildRefusal } from './phoneBuild.mjs';

const SERVICE = 'https://praca.example/mobileapinew/';
const APP = 'https://praca.example/';
const ENDPOINT_REFUSED = 'VITE_API_ENDPOINT must be an https:// address';
const ADDRESS_REFUSED =
  'VITE_APP_ADDRESS must be set to the https:// address of the web app, which shared offer links start with';

describe('buildRefusal', () => {
  // Each row is mode, settings and expected refusal, which also fill the test's title. The row
  // with only the app address still expects the endpoint's message, because the endpoint is
  // checked first. An address without a scheme, 'praca.example', makes the URL parser throw, which
  // counts as no address. Production is held to the HTTPS endpoint only with VITE_RELEASE set to
  // 'true', and never to an app address.
  it.each([
    ['phone', {}, `Phone build refused: ${ENDPOINT_REFUSED}`],
    ['phone', { VITE_APP_ADDRESS: APP }, `Phone build refused: ${ENDPOINT_REFUSED}`],
    [
      'phone',
      { VITE_API_ENDPOINT: 'http://192.168.1.10:8080/mobileapinew/', VITE_APP_ADDRESS: APP },
      `Phone build refused: ${ENDPOINT_REFUSED}`,
    ],
    ['phone', { VITE_API_ENDPOINT: SERVICE }, `Phone build refused: ${ADDRESS_REFUSED}`],
    [
      'phone',
      { VITE_API_ENDPOINT: SERVICE, VITE_APP_ADDRESS: 'http://praca.example/' },
      `Phone build refused: ${ADDRESS_REFUSED}`,
    ],
    [
      'phone',
      { VITE_API_ENDPOINT: SERVICE, VITE_APP_ADDRESS: 'praca.example' },
      `Phone build refused: ${ADDRESS_REFUSED}`,
    ],
    ['phone', { VITE_API_ENDPOINT: SERVICE, VITE_APP_ADDRESS: APP }, undefined],
    ['production', { VITE_RELEASE: 'true' }, `Release build refused: ${ENDPOINT_REFUSED}`],
    ['production', { VITE_RELEASE: 'true', VITE_API_ENDPOINT: SERVICE }, undefined],
    ['production', {}, undefined],
    ['development', {}, undefined],
  ])('%s build with %j: %s', (mode, env, refusal) => {
    expect(buildRefusal(mode, env)).toBe(refusal);
  });
});

describe('the Vite configuration', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Calls the configuration as the function it exports, so a refusal surfaces here as a plain
  // exception that toThrow can catch.
  const build = (mode: string) => viteConfig({ command: 'build', mode } as ConfigEnv) as UserConfig;
  // A plugin factory may return an array of plugins, so nested lists are flattened before the
  // names are read.
  const pluginNames = (config: UserConfig) =>
    (config.plugins ?? []).flat(3).map((plugin) => (plugin as { name: string }).name);

  it('refuses a phone build naming the setting it lacks', () => {
    // With a good endpoint the check gets past its first condition, so the message must be the
    // address's.
    vi.stubEnv('VITE_API_ENDPOINT', SERVICE);
    vi.stubEnv('VITE_APP_ADDRESS', '');
    expect(() => build('phone')).toThrow(`Phone build refused: ${ADDRESS_REFUSED}`);
  });

  it('leaves the service worker out of the phone build only', () => {
    vi.stubEnv('VITE_API_ENDPOINT', SERVICE);
    vi.stubEnv('VITE_APP_ADDRESS', APP);
    expect(pluginNames(build('phone'))).not.toContain('vite-plugin-pwa');
    expect(pluginNames(build('production'))).toContain('vite-plugin-pwa');
  });
});

describe('appLinkFiles', () => {
  it("puts the app address's host and path into both projects", () => {
    const files = appLinkFiles({ VITE_APP_ADDRESS: 'https://praca.example/oferty/' });
    // The m flag lets ^ match at the second line, since the file opens with a comment line. The
    // path keeps its closing slash.
    expect(files['android/app/app-links.properties']).toMatch(
      /^host=praca\.example\npath=\/oferty\/\n/m,
    );
    expect(files['ios/App/App/App.entitlements']).toContain(
      '<key>com.apple.developer.associated-domains</key>\n\t<array>\n\t\t<string>applinks:praca.example</string>',
    );
  });
});
