// The service in a process of its own, started by its command line entry, so a
// test or benchmark can load it from outside and read its memory.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface ServiceProcess {
  base: string;
  port: number;
  /** Resident memory now and at its peak, in MiB (Linux). */
  memory(): { rssMiB: number; peakMiB: number };
  stop(): Promise<void>;
}

/** Starts `server/main.ts` with `args` and resolves once it names its address. */
export function startServiceProcess(args: readonly string[]): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const memory = () => {
    const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
    const mib = (field: string) =>
      Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN) / 1024;
    return { rssMiB: mib('VmRSS'), peakMiB: mib('VmHWM') };
  };
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let printed = '';
    const readAddress = (chunk: Buffer) => {
      printed += chunk.toString();
      const port = /http:\/\/127\.0\.0\.1:(\d+)/.exec(printed)?.[1];
      if (!port) return;
      // The request log after it is only drained: kept and searched at every
      // chunk, it cost the caller's loop more with each request, and a pipe
      // read late holds up the service's own logging.
      child.stdout.off('data', readAddress);
      child.stdout.resume();
      resolve({ base: `http://127.0.0.1:${port}`, port: Number(port), memory, stop });
    };
    child.stdout.on('data', readAddress);
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${printed}`)));
  });
}
