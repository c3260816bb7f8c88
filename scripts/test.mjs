// Runs every test: unit and integration tests in Node, then the browser tests
// in an installed Chromium (installed from Debian's packages when run as root),
// and closes with one summary line over both runs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

/**
 * A fresh folder for each run, so a report left by an earlier run cannot be counted.
 */
const resultsDir = mkdtempSync(join(tmpdir(), 'test-results-'));
const totals = { passed: 0, failed: 0, skipped: 0 };

/**
 * The fixed time zone keeps date results the same on every machine; env is spread last, so a
 * caller can override it. A command that could not start or was killed by a signal has a null
 * status, which becomes 1.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Warsaw', ...env },
  });
  return result.status ?? 1;
}

/**
 * Ends the process, so nothing after a call to it runs.
 */
function finish(status) {
  rmSync(resultsDir, { recursive: true, force: true });
  console.log(
    `\nTests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`,
  );
  process.exit(status);
}

function runProject(project, env) {
  const output = join(resultsDir, `${project}.json`);
  const status = run(
    'npx',
    [
      'vitest',
      'run',
      '--project',
      project,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${output}`,
    ],
    env,
  );
  // The report is read before the status is looked at, so a failing run still adds its counts to
  // the summary line.
  try {
    const report = JSON.parse(readFileSync(output, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    totals.skipped += report.numPendingTests + report.numTodoTests;
  } catch {
    totals.failed += 1; // no report at all: the run itself broke
  }
  if (status !== 0) finish(status);
}

/**
 * Returns a browser path or ends the run. The search is repeated after installing, since a
 * successful install alone gives no path.
 */
function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian\'s "chromium" package…');
    if (run('apt-get', ['update']) === 0 && run('apt-get', ['install', '-y', 'chromium']) === 0) {
      found = findChromium();
      if (found) return found;
    }
  }
  console.error(
    'The browser tests need Chromium and none was found.\n' +
      'Install it (Debian/Ubuntu: "sudo apt-get install -y chromium") or set CHROMIUM_PATH\n' +
      'to the full path of a Chromium or Chrome executable, then run "npm test" again.',
  );
  finish(1);
}

// The unit tests go first: if they fail, the run ends before any browser is installed or app
// built.
runProject('unit');
const chromium = ensureChromium();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) finish(1);
runProject('e2e', { CHROMIUM_PATH: chromium });
finish(0);
