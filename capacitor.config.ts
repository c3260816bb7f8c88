import type { CapacitorConfig } from '@capacitor/cli';

// The phone app wraps the plain web build; the same build runs in a browser.
const config: CapacitorConfig = {
  appId: 'pl.velkarion.praca',
  appName: 'Praca | Velkarion',
  webDir: 'dist',
};

export default config;
