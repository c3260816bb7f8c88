// `node --expose-gc --import tsx bench/catalogue/node.ts [--sizes=10000,50000] [--runs=7]`:
// the catalogue's paths alone in Node, printed and not saved.

import { NodePackagedFiles } from '../../src/platform/files/node';
import { sizesFromArguments, runsFromArguments } from '../shared/arguments';
import { downloadOf, generatedPosts } from '../shared/catalogue';
import { catalogueResults, enrichment } from '../shared/catalogueWork';
import { printTable } from '../shared/results';

const sizes = sizesFromArguments(process.argv.slice(2), [10_000, 50_000]);
const runs = runsFromArguments(process.argv.slice(2), 7);
const parts = await enrichment(new NodePackagedFiles());
for (const size of sizes) {
  const download = await downloadOf(generatedPosts(size));
  printTable(await catalogueResults('node', size, download, parts, runs));
}
