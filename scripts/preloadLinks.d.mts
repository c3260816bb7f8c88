import type { Plugin } from 'vite';

/** What `startChunks` reads of each file of a build's bundle. */
export interface BundleFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export function preloadLinks(): Plugin;
export function startChunks(bundle: Record<string, BundleFile>): string[];
