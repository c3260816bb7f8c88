// Medians of repeated runs, and the one row format every benchmark reports.

export interface BenchResult {
  name: string;
  size: number;
  median_ms: number;
  baseline_ms: number | null;
  ratio: number | null;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * A full garbage collection where the engine offers one (Node and Chromium with
 * `--expose-gc`), so a timed run never pays for the garbage of the run before.
 */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * The median of `runs` timings after `warmup` untimed ones, each after a full
 * collection; each run reports its own elapsed milliseconds, so it can leave
 * its preparation out.
 */
export async function medianOf(
  runs: number,
  warmup: number,
  run: () => number | Promise<number>,
): Promise<number> {
  const timings: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    collectGarbage();
    const ms = await run();
    if (i >= warmup) timings.push(ms);
  }
  return median(timings);
}

/** Elapsed milliseconds of a call, with its outcome thrown away. */
export async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export function row(
  name: string,
  size: number,
  medianMs: number,
  baselineMs?: number,
): BenchResult {
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return {
    name,
    size,
    median_ms: round(medianMs),
    baseline_ms: baselineMs === undefined ? null : round(baselineMs),
    ratio: baselineMs === undefined || baselineMs === 0 ? null : round(medianMs / baselineMs),
  };
}
