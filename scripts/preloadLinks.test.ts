/*
 * Feeds a small hand-made bundle to startChunks and checks which files it picks to preload. The
 * bundle holds one example of each case the walk must tell apart.
 */
import { describe, expect, it } from 'vitest';
import { startChunks } from './preloadLinks.mjs';

/**
 * Only the name 'assets/index.js' makes a chunk the entry.
 */
const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: fileName === 'assets/index.js',
  imports,
  dynamicImports,
});

describe('startChunks', () => {
  it('takes the entry’s import() chunks and all they import, but the entry, what it imports itself and the lazy chunks further down', () => {
    const files = [
      chunk('assets/index.js', ['assets/shared.js'], ['assets/ionic.js', 'assets/app.js']),
      chunk('assets/ionic.js', ['assets/runtime.js', 'assets/index.js'], ['assets/later.js']),
      chunk('assets/app.js', ['assets/runtime.js', 'assets/lit.js', 'assets/shared.js']),
      chunk('assets/runtime.js'),
      chunk('assets/lit.js'),
      chunk('assets/shared.js'),
      chunk('assets/later.js'),
      { type: 'asset' as const, fileName: 'assets/index.css' },
    ];
    // Keyed by file name, because the walk looks up each import as bundle[fileName]. The runtime,
    // reached from two chunks, must appear once in the sorted result.
    const bundle = Object.fromEntries(files.map((file) => [file.fileName, file]));
    expect(startChunks(bundle)).toEqual([
      'assets/app.js',
      'assets/ionic.js',
      'assets/lit.js',
      'assets/runtime.js',
    ]);
  });
});
