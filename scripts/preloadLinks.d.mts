import type { Plugin } from 'vite';

export function preloadLinks(): Plugin;
