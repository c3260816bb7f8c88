// The app started for fault tests, counting the statistics rows it stores, and
// the counts a fault case states once everything in flight has ended.

import { vi } from 'vitest';
import type { TestPorts } from './ports';
import { flush, startTestApp, type TestApp } from './testApp';

export interface WatchedApp extends TestApp {
  /** Statistics rows whose insert was stored since the start. */
  readonly recordedRows: () => number;
}

export interface Counts {
  cachedPosts: number;
  queuedRows: number;
  /** Rows the service received since `uploadedBefore`. */
  uploadedRows: number;
  recordedRows: number;
}

export async function startWatchedApp(endpoint: string, ports?: TestPorts): Promise<WatchedApp> {
  let recorded = 0;
  const t = await startTestApp(endpoint, ports, ({ services }) => {
    const addStat = services.platform.addStat.bind(services.platform);
    vi.spyOn(services.platform, 'addStat').mockImplementation(async (stat) => {
      const rows = await addStat(stat);
      recorded += 1;
      return rows;
    });
  });
  return { ...t, recordedRows: () => recorded };
}

/**
 * Lets requests, short timers and SQL transactions in flight end, until the
 * counts hold still and every recorded row is queued or received.
 */
export async function settledCounts(t: WatchedApp, uploaded: () => number): Promise<Counts> {
  let counts: Counts | undefined;
  for (let round = 0; round < 200; round += 1) {
    await vi.advanceTimersByTimeAsync(10);
    await flush();
    const next: Counts = {
      cachedPosts: (await t.services.platform.getEntries().catch(() => [])).length,
      queuedRows: (await t.services.platform.getStats().catch(() => [])).length,
      uploadedRows: uploaded(),
      recordedRows: t.recordedRows(),
    };
    const stable = counts !== undefined && JSON.stringify(next) === JSON.stringify(counts);
    if (stable && next.queuedRows + next.uploadedRows >= next.recordedRows) return next;
    counts = next;
  }
  throw new Error(`the app did not settle: ${JSON.stringify(counts)}`);
}
