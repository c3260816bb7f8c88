// The table on the console and bench/results.json, which keeps the rows of the
// other benchmark (Node or browser) and replaces those measured again.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BenchResult } from './measure';

const RESULTS = fileURLToPath(new URL('../results.json', import.meta.url));

export function printTable(results: readonly BenchResult[]): void {
  const text = (value: number | null) => (value === null ? '' : value.toFixed(value < 10 ? 3 : 1));
  console.table(
    results.map((r) => ({
      name: r.name,
      size: r.size,
      'median ms': text(r.median_ms),
      'floor ms': text(r.baseline_ms),
      ratio: r.ratio === null ? '' : `${r.ratio.toFixed(2)}×`,
    })),
  );
}

export function saveResults(results: readonly BenchResult[]): void {
  const key = (r: BenchResult) => `${r.name}@${r.size}`;
  const fresh = new Set(results.map(key));
  const kept = existsSync(RESULTS)
    ? (JSON.parse(readFileSync(RESULTS, 'utf8')) as BenchResult[]).filter((r) => !fresh.has(key(r)))
    : [];
  writeFileSync(RESULTS, `${JSON.stringify([...kept, ...results], null, 2)}\n`);
  console.log(`written to ${RESULTS}`);
}
