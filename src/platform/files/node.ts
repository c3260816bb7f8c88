import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PackagedFilesPort } from './port';

const PROJECT_ROOT = fileURLToPath(new URL('../../../', import.meta.url));

/** Packaged files read from the project's own folders, as Node runs the app's core. */
export class NodePackagedFiles implements PackagedFilesPort {
  constructor(private readonly root: string = PROJECT_ROOT) {}

  readText(path: string): Promise<string> {
    return readFile(resolve(this.root, path), 'utf8');
  }
}
