import type { PackagedFilesPort } from './port';

/** Packaged files fetched from the app's own origin, relative to the document. */
export class WebPackagedFiles implements PackagedFilesPort {
  constructor(private readonly base: string = document.baseURI) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(new URL(path, this.base));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  }
}
