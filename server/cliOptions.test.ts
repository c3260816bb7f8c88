/*
 * Checks how readCliSettings combines arguments, environment settings and defaults, and which
 * input it refuses. The environment is passed in as a plain object, so variables of the machine
 * running the tests have no effect.
 */
import { describe, expect, it } from 'vitest';
import { readCliSettings } from './cliOptions';

describe('readCliSettings', () => {
  // The expected values are written out instead of imported, so a changed default shows up here.
  it('defaults to loopback port 8080, var/service.db, the development key and demo1234', () => {
    expect(readCliSettings([], {})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: 'var/service.db',
      postsFile: undefined,
      apiKey: '5f2b8c1e9a7d4036b1e8c2f49d0a6e73',
      demoPassword: 'demo1234',
      defaultDemoPassword: true,
      corsOrigins: ['capacitor://localhost', 'https://localhost', 'http://localhost'],
      maxDbBytes: 512 * 1024 * 1024,
    });
  });

  it('takes environment settings, and options before them', () => {
    const env = {
      PORT: '9000',
      HOST: '0.0.0.0',
      SERVICE_DB: 'a.db',
      POSTS_FILE: 'a.json',
      API_KEY: 'k1',
      DEMO_PASSWORD: 'haslo',
      CORS_ORIGINS: 'capacitor://localhost, https://praca.example',
      MAX_DB_MB: '64',
    };
    // The blank after the comma in CORS_ORIGINS must be trimmed away.
    expect(readCliSettings([], env)).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dbPath: 'a.db',
      postsFile: 'a.json',
      apiKey: 'k1',
      demoPassword: 'haslo',
      defaultDemoPassword: false,
      corsOrigins: ['capacitor://localhost', 'https://praca.example'],
      maxDbBytes: 64 * 1024 * 1024,
    });
    // Mixes `--flag value` with `--flag=value`; both forms must work.
    const args = [
      '--port',
      '9100',
      '--host=localhost',
      '--db',
      'b.db',
      '--posts',
      'b.json',
      '--api-key',
      'k2',
      '--cors-origins=https://localhost',
      '--max-db-mb',
      '8',
    ];
    // The same environment is passed again, so each option has to win over a setting that is
    // present.
    expect(readCliSettings(args, env)).toMatchObject({
      port: 9100,
      host: 'localhost',
      dbPath: 'b.db',
      postsFile: 'b.json',
      apiKey: 'k2',
      corsOrigins: ['https://localhost'],
      maxDbBytes: 8 * 1024 * 1024,
    });
  });

  // toThrow looks for a part of the message, so the usage text after the first two need not be
  // repeated. 70000 has a valid number of digits and fails on range alone.
  it.each([
    [['--verbose'], 'Nieznana opcja: --verbose'],
    [['--port'], 'Brak wartości opcji --port'],
    [['--port', '80a'], 'Nieprawidłowy numer portu: 80a'],
    [['--port', '70000'], 'Nieprawidłowy numer portu: 70000'],
    [['--max-db-mb', '0'], 'Nieprawidłowy rozmiar bazy danych (MB): 0'],
  ])('refuses %o', (args, message) => {
    expect(() => readCliSettings(args, {})).toThrow(message);
  });
});
