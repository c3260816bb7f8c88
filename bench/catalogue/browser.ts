// `npx tsx bench/catalogue/browser.ts [--sizes=10000,50000] [--runs=7]`: the catalogue's
// paths in headless Chromium (/usr/bin/chromium, or CHROMIUM_PATH).

import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { seedPosts } from '../../server/seed/seedPosts';
import { downloadOf } from './calls';

const sizesArgument = process.argv.find((arg) => arg.startsWith('--sizes='));
const runsArgument = process.argv.find((arg) => arg.startsWith('--runs='));
const runs = Number(runsArgument?.slice('--runs='.length) ?? 7);
const sizes = (sizesArgument?.slice('--sizes='.length) ?? '10000,50000').split(',').map(Number);
const bundle = await build({
  entryPoints: [new URL('./page.ts', import.meta.url).pathname],
  bundle: true,
  format: 'iife',
  write: false,
  minify: true,
});
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>catalogue</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' });
  const seed = seedPosts(Date.now()).map((entry) => entry.post);
  for (const size of sizes) {
    const rows = await page.evaluate(
      ([download, n, count]) => window.runCatalogueCalls(download, n, count),
      [downloadOf(seed, size), size, runs] as const,
    );
    console.table(rows);
  }
} finally {
  await browser.close();
}
