import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, extname } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicyMeta } from './scripts/contentPolicyMeta.mjs';
import { preloadLinks } from './scripts/preloadLinks.mjs';
import { compressedAssets } from './scripts/compressedAssets.mjs';
import { buildRefusal } from './scripts/phoneBuild.mjs';

// Packaged folders the app reads at run time (reference data, images): served
// as they are in development and copied unchanged into the build.
const PACKAGED_DIRS = ['data', 'res'];

const MEDIA_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function packagedFiles(): Plugin {
  return {
    name: 'packaged-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '');
        const top = path.split('/')[0] ?? '';
        if (!PACKAGED_DIRS.includes(top) || path.includes('..')) return next();
        try {
          const body = readFileSync(path);
          res.setHeader('Content-Type', MEDIA_TYPES[extname(path)] ?? 'application/octet-stream');
          res.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const dir of PACKAGED_DIRS) {
        for (const file of filesUnder(dir)) {
          this.emitFile({ type: 'asset', fileName: file, source: readFileSync(file) });
        }
      }
    },
  };
}

// The offline app shell of the plain web build: the web app manifest and a
// Workbox service worker that precaches what an offline start loads (the shell,
// the entry and its chunks, the SQL worker and its WASM file, the packaged data,
// the images the screens show) and nothing more. The posts live in the app's
// own SQLite cache, so service requests are never cached.
const THEME_COLOUR = '#0b5cab';

function offlineShell() {
  return VitePWA({
    // Registered by the app itself (src/platform/pwa), outside the phone's
    // native shell only, and with no inline script for the content policy.
    injectRegister: false,
    manifest: {
      name: 'Praca | Velkarion',
      short_name: 'Velkarion',
      description: 'Oferty pracy dla lekarzy i ogłoszenia lekarzy szukających pracy.',
      lang: 'pl',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: THEME_COLOUR,
      background_color: THEME_COLOUR,
      icons: [
        { src: 'res/app-icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'res/app-icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: 'res/app-icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.html', 'assets/*.{js,css,wasm,svg}', 'data/*.json', 'res/*.{png,svg}'],
      // The install icons are fetched when installing, online; the page links the
      // build's hashed copy of its icon; no screen shows the right chevron.
      globIgnores: ['res/app-icon-*.png', 'res/icon.svg', 'res/chevron-right.svg'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/mobileapinew\//],
      // A new version installs in the background and serves the next start;
      // the running one is never reloaded under the user.
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });
}

// `--mode phone` builds the web app that the Capacitor projects wrap (`npm run
// cap:sync`) into a folder of its own, so `npm start` never serves it: it refuses
// settings that cannot reach the service from a phone, and leaves the offline
// shell out, which only a plain browser uses. A release
// web build (`VITE_RELEASE=true`, `--mode production`) refuses a cleartext service.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const refusal = buildRefusal(mode, env);
  if (refusal) throw new Error(refusal);
  return {
    base: './',
    plugins: [
      packagedFiles(),
      mode === 'phone' ? [] : offlineShell(),
      contentPolicyMeta(env.VITE_API_ENDPOINT),
      preloadLinks(),
      compressedAssets(),
    ],
    worker: { format: 'es' },
    // `npm run dev` talks to the reference service started beside it with `npm start`.
    server: { proxy: { '/mobileapinew': 'http://127.0.0.1:8080' } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      outDir: mode === 'phone' ? 'dist-phone' : 'dist',
    },
    test: {
      env: { TZ: 'Europe/Warsaw' },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.test.ts'],
            environment: 'node',
            testTimeout: 60_000,
            hookTimeout: 120_000,
            fileParallelism: false,
          },
        },
      ],
    },
  };
});
