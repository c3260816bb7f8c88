// Runs the Capacitor CLI, which needs Node 24 or later, whatever Node runs npm:
//   node scripts/cap.mjs sync
// A new enough Node runs it directly; otherwise the Node binary that
// tools/cli-node installs from the npm registry (pinned in its lock file) does.
// That binary lives in its own folder because, as a dependency of the project,
// npm would put it first on the PATH of every npm script (tests included).
// A command that copies the web build into the native projects (sync, copy,
// run) first checks the phone build's settings (from the environment or
// `.env`/`.env.phone`, as Vite reads them), makes the phone build
// (`vite build --mode phone`) and writes the app links' host into the projects.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { appLinkFiles } from './appLinkFiles.mjs';
import { buildRefusal } from './phoneBuild.mjs';

const CLI_NODE_MAJOR = 24;
const TOOL_DIR = fileURLToPath(new URL('../tools/cli-node/', import.meta.url));
const CLI = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const VITE = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const ROOT = fileURLToPath(new URL('../', import.meta.url));
const COPYING_COMMANDS = ['sync', 'copy', 'run'];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function packagedNode() {
  const binary = process.platform === 'win32' ? 'bin/node.exe' : 'bin/node';
  return `${TOOL_DIR}node_modules/node-${process.platform}-${process.arch}/${binary}`;
}

function cliNode() {
  if (Number(process.versions.node.split('.')[0]) >= CLI_NODE_MAJOR) return process.execPath;
  const path = packagedNode();
  if (!existsSync(path)) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const status = run(npm, ['ci', '--no-audit', '--no-fund'], {
      cwd: TOOL_DIR,
      shell: process.platform === 'win32',
    });
    if (status !== 0) process.exit(status);
  }
  if (!existsSync(path)) {
    console.error(
      `The Capacitor CLI needs Node ${CLI_NODE_MAJOR} or later, and the npm registry has no ` +
        `Node binary package for ${process.platform}-${process.arch}: install Node ${CLI_NODE_MAJOR}.`,
    );
    process.exit(1);
  }
  return path;
}

function preparePhoneProjects() {
  const env = loadEnv('phone', ROOT, 'VITE_');
  const refusal = buildRefusal('phone', env);
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
  const status = run(process.execPath, [VITE, 'build', '--mode', 'phone'], { cwd: ROOT });
  if (status !== 0) process.exit(status);
  for (const [path, text] of Object.entries(appLinkFiles(env))) writeFileSync(ROOT + path, text);
}

const args = process.argv.slice(2);
if (COPYING_COMMANDS.includes(args[0] ?? '')) preparePhoneProjects();
process.exit(run(cliNode(), [CLI, ...args]));
