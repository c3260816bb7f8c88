// The files that let the phone app open its own links instead of the browser:
// Android's Digital Asset Links statement and Apple's app-site association,
// built from the service's settings. Each is served only once its setting names
// the app's signer (a certificate, a team); without one it would prove nothing,
// and the address answers 404 like any other unknown one.
//
// The app is served at `/` and its links carry the route in the fragment
// (`/#/tab/deals/<id>`), which neither system matches: the association covers
// the path `/` and the app reads the fragment itself.
import type { FastifyInstance } from 'fastify';
import { CliError } from './cliOptions';

export interface AppLinkSettings {
  /** Android package name and iOS bundle id, both the app id of capacitor.config.ts. */
  appId: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app, `AB:CD:…`. */
  certFingerprints: readonly string[];
  /** Apple developer team id of the iOS app, when there is one. */
  teamId: string | undefined;
}

const DEFAULT_APP_LINK_ID = 'pl.velkarion.praca';

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

function checked(value: string, format: RegExp, what: string): string {
  if (!format.test(value)) throw new CliError(`Nieprawidłowy ${what}: ${value}`);
  return value;
}

/**
 * The settings from the environment: APP_LINK_ID (default the app id),
 * APP_LINK_CERT_SHA256 (comma-separated fingerprints), APP_LINK_TEAM_ID.
 */
export function readAppLinkSettings(env: NodeJS.ProcessEnv): AppLinkSettings {
  const fingerprints = (env.APP_LINK_CERT_SHA256 ?? '')
    .split(',')
    .map((text) => text.trim().toUpperCase())
    .filter(Boolean);
  const teamId = env.APP_LINK_TEAM_ID?.trim();
  return {
    appId: env.APP_LINK_ID?.trim() || DEFAULT_APP_LINK_ID,
    certFingerprints: fingerprints.map((text) =>
      checked(text, FINGERPRINT, 'odcisk certyfikatu (APP_LINK_CERT_SHA256)'),
    ),
    teamId: teamId
      ? checked(teamId, TEAM_ID, 'identyfikator zespołu (APP_LINK_TEAM_ID)')
      : undefined,
  };
}

const LINKED_PATH = '/';

/** Serves `body` at `path` as `application/json` exactly, as both systems ask (no charset). */
function serveJson(app: FastifyInstance, path: string, body: unknown): void {
  const bytes = Buffer.from(JSON.stringify(body));
  app.get(path, (_request, reply) => reply.type('application/json').send(bytes));
}

export function registerWellKnown(app: FastifyInstance, settings: AppLinkSettings): void {
  const { appId, certFingerprints, teamId } = settings;
  if (certFingerprints.length > 0) {
    serveJson(app, '/.well-known/assetlinks.json', [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appId,
          sha256_cert_fingerprints: certFingerprints,
        },
      },
    ]);
  }
  if (teamId) {
    serveJson(app, '/.well-known/apple-app-site-association', {
      applinks: {
        details: [{ appIDs: [`${teamId}.${appId}`], components: [{ '/': LINKED_PATH }] }],
      },
    });
  }
}
