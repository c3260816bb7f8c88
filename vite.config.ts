import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, extname } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentPolicyMeta } from './scripts/contentPolicyMeta.mjs';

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

// A release build must talk to the service over HTTPS only; set VITE_RELEASE=true
// together with `--mode production` to enforce it.
function assertReleaseEndpoint(mode: string, env: Record<string, string>): void {
  if (mode !== 'production' || env.VITE_RELEASE !== 'true') return;
  const endpoint = env.VITE_API_ENDPOINT ?? '';
  if (!endpoint.startsWith('https://')) {
    throw new Error(`Release build refused: VITE_API_ENDPOINT must be an https:// address`);
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  assertReleaseEndpoint(mode, env);
  return {
    base: './',
    plugins: [packagedFiles(), contentPolicyMeta(env.VITE_API_ENDPOINT)],
    worker: { format: 'es' },
    // `npm run dev` talks to the reference service started beside it with `npm start`.
    server: { proxy: { '/mobileapinew': 'http://127.0.0.1:8080' } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
    test: {
      env: { TZ: 'Europe/Warsaw' },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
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
