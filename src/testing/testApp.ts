// Builds the whole application for Node tests: the test adapters, real
// services over SQLite WASM, and the reference service on loopback.

import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { buildServer, type ServerOptions } from '../../server/buildServer';
import { ENV } from '../config';
import { testPorts, type TestPorts } from './ports';
import { createApp, type App } from '../app/app';
import { createServices, type Services } from '../app/appServices';

export interface Service {
  server: ReturnType<typeof buildServer>;
  /** The base URL of the five calls. */
  endpoint: string;
}

/** The reference service's own clock in tests: fixed, so nothing depends on today's date. */
export const SERVICE_NOW = new Date('2026-03-09T08:00:00+01:00').getTime();

/** The dates of a post a week old at the service's now, available to the end of the year. */
export const WEEK_OLD = { createdAt: '2026-03-01 10:00:00', availabilityTo: '2026-12-31 23:59:59' };

export async function startService(options: ServerOptions = {}): Promise<Service> {
  const server = buildServer({ now: () => SERVICE_NOW, ...options });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  return { server, endpoint: `http://127.0.0.1:${port}/mobileapinew/` };
}

/** One reference service for all the tests of the file, started before the first, closed after the last. */
export function useService(options: ServerOptions): Service {
  let service: Service | undefined;
  beforeAll(async () => {
    service = await startService(options);
  });
  afterAll(() => service?.server.close());
  const started = (): Service => {
    if (!service) throw new Error('the service has not started');
    return service;
  };
  return {
    get server() {
      return started().server;
    },
    get endpoint() {
      return started().endpoint;
    },
  };
}

/** The app's clock in tests: the day after the service's, at noon in Warsaw. */
export const APP_NOW = '2026-03-10T12:00:00+01:00';

/** For each test of the file: fake timeouts, and the date running from `now`. */
export function useAppClock(now = APP_NOW): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(now));
  });
  afterEach(() => vi.useRealTimers());
}

export interface TestApp {
  ports: TestPorts;
  services: Services;
  app: App;
}

/** The public address of the app under test, which shared links start with. */
export const APP_ADDRESS = 'https://praca.example/';

/** The application over fresh test ports, talking to `endpoint`. */
export function buildTestApp(endpoint: string, ports: TestPorts = testPorts()): TestApp {
  const services = createServices(ports, {
    ...ENV,
    apiEndpoint: endpoint,
    appAddress: APP_ADDRESS,
  });
  return { ports, services, app: createApp(ports, services) };
}

/**
 * Lets the event loop run (HTTP on loopback, SQLite) until `condition` holds.
 * Only timers are faked in these tests, so immediates still pass through I/O.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 20_000; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`${what} did not come about`);
}

/** The controller of the screen shown now. */
export function shown<T>(app: App): T {
  const screen = app.navigator.current;
  if (!screen) throw new Error('no screen is shown');
  return screen.controller as unknown as T;
}

/**
 * Starts the application and waits until the home screen's first load and its
 * token check have run to the end (the check ends in a logout, which wipes the
 * settings store, so tests begin after it). `beforeStart` sees the app built
 * but not started, e.g. to watch a service.
 */
export async function startTestApp(
  endpoint: string,
  ports?: TestPorts,
  beforeStart?: (built: TestApp) => void,
): Promise<TestApp> {
  const built = buildTestApp(endpoint, ports);
  beforeStart?.(built);
  const tokenCheck = vi.spyOn(built.services.api, 'isTokenActive');
  const allLoaded = vi.spyOn(built.services.database, 'getAll');
  await built.app.start();
  await until(() => allLoaded.mock.results.length > 0, 'the first load');
  await allLoaded.mock.results[0]?.value;
  if (built.services.platform.checkNet() && built.services.database.countAllWorks(true) > 0) {
    await until(() => tokenCheck.mock.results.length > 0, 'the token check');
    await Promise.allSettled([tokenCheck.mock.results[0]?.value]);
  }
  tokenCheck.mockRestore();
  allLoaded.mockRestore();
  await flush();
  return built;
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}
