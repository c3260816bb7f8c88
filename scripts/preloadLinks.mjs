// Asks, as the page starts loading, for what the start needs beyond the entry: the
// SQL worker's script and the SQLite WASM file, so neither waits for the entry to
// run, and the chunks the entry brings in by `import()` one after another, with
// what they import, so each is at hand when its turn comes. Builds only: their
// names carry the build's hashes.

/** @param {string} fileName */
const fetchedByWorker = (fileName) =>
  /^assets\/worker-[\w-]+\.js$/.test(fileName) || fileName.endsWith('.wasm');

/**
 * The chunks of the entry's `import()` calls and all they import, save the entry
 * and what it imports itself (Vite links those already).
 * @param {Record<string, import('./preloadLinks.d.mts').BundleFile>} bundle
 * @returns {string[]}
 */
export function startChunks(bundle) {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) return [];
  const found = new Set();
  /** @param {string} fileName */
  const add = (fileName) => {
    if (found.has(fileName) || fileName === entry.fileName || entry.imports?.includes(fileName))
      return;
    found.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports?.forEach(add);
  };
  entry.dynamicImports?.forEach(add);
  return [...found].sort();
}

/** @returns {import('vite').Plugin} */
export function preloadLinks() {
  return {
    name: 'preload-links',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => [
        ...Object.keys(bundle ?? {})
          .filter(fetchedByWorker)
          .sort()
          .map((fileName) => ({
            tag: 'link',
            // The worker fetches both itself: a plain fetch-destined preload
            // leaves them in the HTTP cache for it.
            attrs: { rel: 'preload', href: `./${fileName}`, as: 'fetch', crossorigin: '' },
            injectTo: /** @type {const} */ ('head'),
          })),
        ...startChunks(bundle ?? {}).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: `./${fileName}`, crossorigin: '' },
          injectTo: /** @type {const} */ ('head'),
        })),
      ],
    },
  };
}
