import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeCtrl } from '../controllers/HomeCtrl';
import { buildTestApp, posts, startService, until, type Service } from '../testing/testApp';

let service: Service;

beforeAll(async () => {
  service = await startService({ posts: [...posts(15, 1), ...posts(3, 100, { lsp: 1 })] });
});
afterAll(() => service.server.close());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-10T12:00:00+01:00'));
});
afterEach(() => vi.useRealTimers());

describe('start', () => {
  it('shows home with the count phrase', async () => {
    const { app } = buildTestApp(service.endpoint);
    await app.start();
    const home = app.navigator.current?.controller as unknown as HomeCtrl;
    await until(() => home.adsWork === '18 ogłoszeń');
    expect(home.adsWorkDate).toMatch(/^\d\d\.\d\d\.\d{4}$/);
  });
});
