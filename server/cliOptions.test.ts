import { describe, expect, it } from 'vitest';
import { readCliSettings } from './cliOptions';

describe('readCliSettings', () => {
  it('defaults to loopback port 8080, var/service.db, the development key and demo1234', () => {
    expect(readCliSettings([], {})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: 'var/service.db',
      postsFile: undefined,
      apiKey: '5f2b8c1e9a7d4036b1e8c2f49d0a6e73',
      demoPassword: 'demo1234',
      defaultDemoPassword: true,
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
    };
    expect(readCliSettings([], env)).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dbPath: 'a.db',
      postsFile: 'a.json',
      apiKey: 'k1',
      demoPassword: 'haslo',
      defaultDemoPassword: false,
    });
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
    ];
    expect(readCliSettings(args, env)).toMatchObject({
      port: 9100,
      host: 'localhost',
      dbPath: 'b.db',
      postsFile: 'b.json',
      apiKey: 'k2',
    });
  });

  it.each([
    [['--verbose'], 'Nieznana opcja: --verbose'],
    [['--port'], 'Brak wartości opcji --port'],
    [['--port', '80a'], 'Nieprawidłowy numer portu: 80a'],
    [['--port', '70000'], 'Nieprawidłowy numer portu: 70000'],
  ])('refuses %o', (args, message) => {
    expect(() => readCliSettings(args, {})).toThrow(message);
  });
});
