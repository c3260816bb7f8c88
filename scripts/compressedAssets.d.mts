/*
 * Gives TypeScript callers the type of a plugin factory written in JavaScript.
 */
import type { Plugin } from 'vite';

export function compressedAssets(): Plugin;
