// The catalogue's paths in Chromium: bundled by browser.ts with the reference
// tables inlined, and run once the page has the download text.

import regData from '../../data/reg-data.json';
import specData from '../../data/spec-data.json';
import type { BenchResult } from '../shared/measure';
import { catalogueResults, enrichment } from '../shared/catalogueWork';

const tables: Record<string, unknown> = {
  'data/reg-data.json': regData,
  'data/spec-data.json': specData,
};
const parts = enrichment({ readText: async (path: string) => JSON.stringify(tables[path]) });

declare global {
  interface Window {
    runCatalogue(download: string, size: number, runs: number): Promise<BenchResult[]>;
  }
}

window.runCatalogue = async (download, size, runs) =>
  catalogueResults('chromium', size, download, await parts, runs);
