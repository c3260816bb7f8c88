// Asks for the SQL worker's script and the SQLite WASM file as the page starts
// loading, so neither waits for the entry to run. Builds only: their names carry
// the build's hashes.

/** @param {string} fileName */
const wanted = (fileName) =>
  /^assets\/worker-[\w-]+\.js$/.test(fileName) || fileName.endsWith('.wasm');

/** @returns {import('vite').Plugin} */
export function preloadLinks() {
  return {
    name: 'preload-links',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter(wanted)
          .sort()
          .map((fileName) => ({
            tag: 'link',
            // The worker fetches both itself: a plain fetch-destined preload
            // leaves them in the HTTP cache for it.
            attrs: { rel: 'preload', href: `./${fileName}`, as: 'fetch', crossorigin: '' },
            injectTo: 'head',
          })),
    },
  };
}
