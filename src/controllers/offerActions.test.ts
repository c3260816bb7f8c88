// The detail screens' own controls: share (and, further down, the saved offers).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { posts, shown, startService, startTestApp, type Service } from '../testing/testApp';
import type { HomeCtrl } from './HomeCtrl';
import { SHARE_NOTICE_MS, type WorkPostCtrl } from './WorkPostCtrl';

let service: Service;

// One service is enough for the file, because the tests only read its posts.
beforeAll(async () => {
  service = await startService({
    posts: [...posts(3, 1, { city: 'Poznań', region: 15 }), ...posts(2, 101, { lsp: 1, city: '' })],
  });
});
afterAll(() => service.server.close());

beforeEach(() => {
  // Only these three are faked. Other timing functions stay real, so work that relies on them
  // still goes on while the tests hold the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The explicit offset fixes the instant at 11:00 UTC, whatever the time zone of the machine.
  vi.setSystemTime(new Date('2026-03-10T12:00:00+01:00'));
});
// Real timers come back after each test, so a frozen clock does not reach the code that runs next.
afterEach(() => vi.useRealTimers());

/** The detail of post `id` in `tab`, opened from its list. */
async function openDetail(tab: 'deals' | 'doctor', id: number) {
  const t = await startTestApp(service.endpoint);
  shown<HomeCtrl>(t.app).gotoTab(tab);
  shown<WorkPostCtrl>(t.app).gotoDetail(id);
  // Read last, once both moves are done, so `detail` is the detail's controller and not the
  // list's.
  return { ...t, detail: shown<WorkPostCtrl>(t.app) };
}

describe('share', () => {
  it.each([
    ['a job offer', 'deals', 2, 'Lekarz ogłoszenie 2\nPoznań, wielkopolskie', '#/tab/deals/2'],
    ["a doctor's notice", 'doctor', 101, 'Lekarz ogłoszenie 101\nmałopolskie', '#/tab/doctor/101'],
  ] as const)(
    'shares %s with its title, place and own link',
    async (_kind, tab, id, text, route) => {
      const { detail, ports } = await openDetail(tab, id);
      await detail.share();
      expect(ports.share.shared()).toEqual([
        { title: `Lekarz ogłoszenie ${id}`, text, url: `https://praca.example/${route}` },
      ]);
      expect(detail.shareNotice).toBe('');
    },
  );

  it.each([
    ['copied', 'Skopiowano link do oferty'],
    ['failed', 'Nie udało się udostępnić oferty'],
  ] as const)('confirms a link %s for a while', async (outcome, notice) => {
    const { detail, ports } = await openDetail('deals', 1);
    ports.share.outcome = outcome;
    await detail.share();
    expect(detail.shareNotice).toBe(notice);
    // Stepping the faked setTimeout by the full duration clears the notice without a real wait.
    vi.advanceTimersByTime(SHARE_NOTICE_MS);
    expect(detail.shareNotice).toBe('');
  });
});
