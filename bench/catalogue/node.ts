// `npx tsx bench/catalogue/node.ts [--sizes=10000,50000] [--runs=7]`: the catalogue's paths in Node.

import { NodePackagedFiles } from '../../src/platform/files/node';
import { seedPosts } from '../../server/seed/seedPosts';
import { catalogueCalls, downloadOf } from './calls';

const sizesArgument = process.argv.find((arg) => arg.startsWith('--sizes='));
const runsArgument = process.argv.find((arg) => arg.startsWith('--runs='));
const runs = Number(runsArgument?.slice('--runs='.length) ?? 7);
const sizes = (sizesArgument?.slice('--sizes='.length) ?? '10000,50000').split(',').map(Number);
// A yield as the page's: a later task, after the events waiting.
const nextTask = { yieldToEvents: () => new Promise<void>((resolve) => setImmediate(resolve)) };
const files = new NodePackagedFiles();
const seed = seedPosts(Date.now()).map((entry) => entry.post);
for (const size of sizes) {
  const rows = await catalogueCalls('node', files, nextTask, downloadOf(seed, size), size, runs);
  console.table(rows);
}
