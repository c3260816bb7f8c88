// The catalogue's paths in Chromium: bundled by browser.ts with the reference
// tables inlined, and run once the page has the download text.

import regData from '../../data/reg-data.json';
import specData from '../../data/spec-data.json';
import { webTasks } from '../../src/platform/tasks/web';
import type { BenchResult } from '../shared/measure';
import { catalogueCalls } from './calls';

const tables: Record<string, unknown> = {
  'data/reg-data.json': regData,
  'data/spec-data.json': specData,
};
const files = { readText: async (path: string) => JSON.stringify(tables[path]) };

declare global {
  interface Window {
    runCatalogueCalls(download: string, size: number, runs: number): Promise<BenchResult[]>;
  }
}

window.runCatalogueCalls = (download, size, runs) =>
  catalogueCalls('chromium', files, webTasks, download, size, runs);
