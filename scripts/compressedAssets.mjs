// Writes a brotli copy at its best quality beside each large content-hashed file
// of a web build (`assets/x.js.br`), which the reference service sends to a
// browser that takes brotli: compressed once here, it is smaller than what the
// service can afford to compress as it sends (the SQLite WASM 360 KB instead of
// 420). The phone build leaves them out: its files are installed, not fetched.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const brotli = promisify(brotliCompress);
// Smaller files gain a few hundred bytes, not worth a file of their own.
const SMALLEST = 8 * 1024;

/** @param {string} fileName */
const wanted = (fileName) => /^assets\/[^/]+\.(js|css|wasm)$/.test(fileName);

/** @returns {import('vite').Plugin} */
export function compressedAssets() {
  return {
    name: 'compressed-assets',
    apply: (_config, { command, mode }) => command === 'build' && mode !== 'phone',
    async writeBundle({ dir = 'dist' }, bundle) {
      await Promise.all(
        Object.keys(bundle).map(async (fileName) => {
          if (!wanted(fileName)) return;
          const source = await readFile(join(dir, fileName));
          if (source.length < SMALLEST) return;
          const body = await brotli(source, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
            },
          });
          await writeFile(join(dir, `${fileName}.br`), body);
        }),
      );
    },
  };
}
