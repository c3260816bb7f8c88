/*
 * Runs the command line entry as a child process and checks it from outside: what it prints, what
 * it serves and the database file it creates. The child and its folder are held outside the test,
 * so that afterEach can remove both even after a failure.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { callUrl } from './testSupport';
import { localTimestamp } from './localTime';
import { delivered } from '../src/testing/workPosts';

/** A post created yesterday and open for two more months, by the service's own clock. */
const DATES = {
  createdAt: localTimestamp(Date.now() - 86_400_000),
  availabilityTo: localTimestamp(Date.now() + 60 * 86_400_000),
};

const ROOT = fileURLToPath(new URL('..', import.meta.url));

let child: ChildProcess | undefined;
let dir: string | undefined;

afterEach(() => {
  child?.kill('SIGTERM');
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Starts the entry and resolves with what it printed once it names its address. */
function run(args: string[]): Promise<string> {
  // The entry's path is relative, so the child must start in ROOT.
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], { cwd: ROOT });
  let printed = '';
  return new Promise((resolve, reject) => {
    child?.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      // Output can arrive in pieces, so all the text so far is searched. The address is printed
      // before this line and is therefore included.
      if (printed.includes('Konto demonstracyjne')) resolve(printed);
    });
    // Fails the test at once if the entry stops early; once the promise has resolved, the exit
    // caused by afterEach changes nothing.
    child?.on('exit', (code) => reject(new Error(`exited with ${code}: ${printed}`)));
  });
}

describe('the command line entry', () => {
  it('serves the posts of a --posts file instead of the seed, with a new database folder', async () => {
    dir = mkdtempSync(join(tmpdir(), 'service-main-'));
    const postsFile = join(dir, 'posts.json');
    const posts = [
      delivered({ ...DATES, id: 501, region: '12' }),
      delivered({ ...DATES, id: 502, lsp: 1, employer: null }),
    ];
    writeFileSync(postsFile, JSON.stringify(posts));
    // The `var` folder does not exist yet, so the service has to create it.
    const dbPath = join(dir, 'var', 'service.db');

    const printed = await run(['--port', '0', '--db', dbPath, '--posts', postsFile]);

    const base = /(http:\/\/127\.0\.0\.1:\d+)/.exec(printed)?.[1] ?? '';
    expect(printed).toContain('login demo lub dentysta, hasło demo1234');
    const reply = await fetch(
      callUrl(base, 'get_all_works', { api_key: '5f2b8c1e9a7d4036b1e8c2f49d0a6e73' }),
      {
        method: 'POST',
      },
    );
    expect(((await reply.json()) as { workposts: unknown }).workposts).toEqual(posts);
    expect(existsSync(dbPath)).toBe(true);
  });
});
