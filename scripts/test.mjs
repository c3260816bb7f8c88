// Runs every test: unit and integration tests in Node, then the browser tests
// in an installed Chromium (installed from Debian's packages when run as root).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Warsaw', ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian\'s "chromium" package…');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'The browser tests need Chromium and none was found.\n' +
      'Install it (Debian/Ubuntu: "sudo apt-get install -y chromium") or set CHROMIUM_PATH\n' +
      'to the full path of a Chromium or Chrome executable, then run "npm test" again.',
  );
  process.exit(1);
}

run('npx', ['vitest', 'run', '--project', 'unit']);
const chromium = ensureChromium();
run('npx', ['vite', 'build']);
run('npx', ['vitest', 'run', '--project', 'e2e'], { CHROMIUM_PATH: chromium });
