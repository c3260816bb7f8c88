// Command line entry of the reference service: `npm start` runs it after
// building the app, which it serves on the same origin. Settings (option, then
// environment, then default): --port PORT 8080, --host HOST 127.0.0.1,
// --db SERVICE_DB var/service.db, --posts POSTS_FILE (none: the seed),
// --api-key API_KEY (the development key), DEMO_PASSWORD demo1234,
// --cors-origins CORS_ORIGINS (comma-separated; capacitor://localhost,
// https://localhost, http://localhost), --max-db-mb MAX_DB_MB 512 (replies and
// statistics are refused past this size); the app links' APP_LINK_ID,
// APP_LINK_CERT_SHA256 and APP_LINK_TEAM_ID (server/wellKnown.ts).
import { DEMO_ACCOUNTS } from './accounts';
import { buildServer } from './buildServer';
import { CliError, readCliSettings } from './cliOptions';
import { readPostsFile } from './postsFile';
import { readAppLinkSettings } from './wellKnown';
import { PostFormatError } from './workPosts';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  const settings = readCliSettings(process.argv.slice(2), process.env);
  const app = buildServer({
    dbPath: settings.dbPath,
    posts: settings.postsFile ? readPostsFile(settings.postsFile) : undefined,
    apiKey: settings.apiKey,
    demoPassword: settings.demoPassword,
    corsOrigins: settings.corsOrigins,
    limits: { databaseBytes: settings.maxDbBytes },
    appLinks: readAppLinkSettings(process.env),
    logger: true,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  const logins = DEMO_ACCOUNTS.map((account) => account.login).join(' lub ');
  const password = settings.defaultDemoPassword
    ? settings.demoPassword
    : 'z ustawienia DEMO_PASSWORD';
  console.log(`Serwis ofert pracy i aplikacja: ${address}`);
  console.log(`Konto demonstracyjne: login ${logins}, hasło ${password}`);
  console.log(`Baza danych: ${settings.dbPath}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  if (error instanceof CliError || error instanceof PostFormatError) fail(error.message);
  fail(
    `Nie udało się uruchomić serwisu: ${error instanceof Error ? error.message : String(error)}`,
  );
});
