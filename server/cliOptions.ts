// Settings of the command line entry: options first, then environment settings,
// then defaults.
import { DEFAULT_API_KEY, DEFAULT_DEMO_PASSWORD, DEFAULT_LIMITS } from './config';
import { DEFAULT_CORS_ORIGINS } from './cors';

export interface CliSettings {
  port: number;
  host: string;
  dbPath: string;
  /**
   * Undefined when neither the option nor POSTS_FILE names a file; there is no default.
   */
  postsFile: string | undefined;
  apiKey: string;
  demoPassword: string;
  /** Whether the demo password is the documented default, which may be shown. */
  defaultDemoPassword: boolean;
  /** Origins whose pages may call the API (the phone build's WebView). */
  corsOrigins: string[];
  /** Size of the database past which replies and statistics are refused. */
  maxDbBytes: number;
}

/**
 * Thrown for unusable arguments or settings, with a message in Polish.
 */
export class CliError extends Error {}

/**
 * `as const` keeps the names as literal types, from which OptionName is derived. A new option also
 * has to be read in readCliSettings.
 */
const OPTIONS = {
  '--port': 'port',
  '--host': 'host',
  '--db': 'db',
  '--posts': 'posts',
  '--api-key': 'apiKey',
  '--cors-origins': 'corsOrigins',
  '--max-db-mb': 'maxDbMb',
} as const;
type OptionName = (typeof OPTIONS)[keyof typeof OPTIONS];

/**
 * Repeats the defaults as text, so it must change together with them.
 */
export const USAGE =
  'Użycie: node --import tsx server/main.ts [--port 8080] [--host 127.0.0.1] [--db var/service.db] ' +
  '[--posts PLIK.json] [--api-key KLUCZ] [--cors-origins ŹRÓDŁO,ŹRÓDŁO] [--max-db-mb 512]\n' +
  'Ustawienia środowiska: PORT, HOST, SERVICE_DB, POSTS_FILE, API_KEY, DEMO_PASSWORD, ' +
  'CORS_ORIGINS, MAX_DB_MB.';

/**
 * Collects the options as unchecked text; a repeated option keeps its last value.
 */
function readArgs(args: readonly string[]): Partial<Record<OptionName, string>> {
  const given: Partial<Record<OptionName, string>> = {};
  for (let i = 0; i < args.length; i++) {
    // Splits at the first '=' only: '--api-key=a=b' gives '--api-key' and 'a=b'. Without '=',
    // `inline` is undefined.
    const [flag = '', inline] = (args[i] ?? '').split(/=(.*)/s, 2);
    const name = OPTIONS[flag as keyof typeof OPTIONS];
    if (!name) throw new CliError(`Nieznana opcja: ${flag}\n${USAGE}`);
    // `++i` also steps past the value, so the loop does not read it as a flag.
    const value = inline ?? args[++i];
    // Catches a flag at the end of the line as well as '--port='.
    if (value === undefined || value === '')
      throw new CliError(`Brak wartości opcji ${flag}\n${USAGE}`);
    given[name] = value;
  }
  return given;
}

/**
 * Port 0 passes and lets the system pick a free port.
 */
function portOf(text: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  // Negated so that NaN, which fails every comparison, is refused too.
  if (!(port >= 0 && port <= 65535)) throw new CliError(`Nieprawidłowy numer portu: ${text}`);
  return port;
}

const MIB = 1024 * 1024;

/**
 * Takes whole megabytes from 1 and returns bytes: '64' gives 67,108,864.
 */
function megabytesOf(text: string): number {
  const megabytes = /^\d{1,7}$/.test(text) ? Number(text) : NaN;
  if (!(megabytes >= 1)) throw new CliError(`Nieprawidłowy rozmiar bazy danych (MB): ${text}`);
  return megabytes * MIB;
}

/**
 * Drops empty entries: 'a, ,b' gives 'a' and 'b'.
 */
const originsOf = (text: string): string[] =>
  text
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);

/**
 * An empty variable counts as unset, so `PORT=` falls through to the default.
 */
const setting = (env: NodeJS.ProcessEnv, name: string): string | undefined =>
  env[name] || undefined;

/**
 * Defaults pass through the same parsers as given text. The demo password can only come from the
 * environment, and setting it to the default value still makes `defaultDemoPassword` false.
 */
export function readCliSettings(args: readonly string[], env: NodeJS.ProcessEnv): CliSettings {
  const given = readArgs(args);
  const demoPassword = setting(env, 'DEMO_PASSWORD');
  return {
    port: portOf(given.port ?? setting(env, 'PORT') ?? '8080'),
    host: given.host ?? setting(env, 'HOST') ?? '127.0.0.1',
    dbPath: given.db ?? setting(env, 'SERVICE_DB') ?? 'var/service.db',
    postsFile: given.posts ?? setting(env, 'POSTS_FILE'),
    apiKey: given.apiKey ?? setting(env, 'API_KEY') ?? DEFAULT_API_KEY,
    demoPassword: demoPassword ?? DEFAULT_DEMO_PASSWORD,
    defaultDemoPassword: demoPassword === undefined,
    corsOrigins: originsOf(
      given.corsOrigins ?? setting(env, 'CORS_ORIGINS') ?? DEFAULT_CORS_ORIGINS.join(','),
    ),
    maxDbBytes: megabytesOf(
      given.maxDbMb ?? setting(env, 'MAX_DB_MB') ?? String(DEFAULT_LIMITS.databaseBytes / MIB),
    ),
  };
}
