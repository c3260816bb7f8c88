// `npx tsx bench/catalogue/browser.ts [--sizes=10000,50000] [--runs=7]`: the catalogue's
// paths alone in headless Chromium, without a build; printed and not saved.

import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';
import { sizesFromArguments, runsFromArguments } from '../shared/arguments';
import { downloadOf, generatedPosts } from '../shared/catalogue';
import { printTable } from '../shared/results';

/**
 * Bundles the page script in memory, opens one blank Chromium page and injects the script, which
 * defines `window.runCatalogue`. Each size then gets its own download, built here in Node and
 * passed into the page as text, and its figures are printed before the next size starts.
 */
const sizes = sizesFromArguments(process.argv.slice(2), [10_000, 50_000]);
const runs = runsFromArguments(process.argv.slice(2), 7);
/**
 * `write: false` keeps the bundle in `outputFiles`, and the `iife` format lets it run as a classic
 * script tag.
 */
const bundle = await build({
  entryPoints: [new URL('./page.ts', import.meta.url).pathname],
  bundle: true,
  format: 'iife',
  write: false,
  minify: true,
});
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
// The page collects garbage between timed runs.
const browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>catalogue</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' });
  for (const size of sizes) {
    const download = await downloadOf(generatedPosts(size));
    printTable(
      await page.evaluate(([text, n, count]) => window.runCatalogue(text, n, count), [
        download,
        size,
        runs,
      ] as const),
    );
  }
} finally {
  // Runs after a failed measurement too, so no Chromium process is left behind.
  await browser.close();
}
