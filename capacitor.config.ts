import type { CapacitorConfig } from '@capacitor/cli';

// The phone app wraps the phone build of the web app (`npm run cap:sync`).
const config: CapacitorConfig = {
  appId: 'pl.velkarion.praca',
  appName: 'Praca | Velkarion',
  webDir: 'dist-phone',
  plugins: {
    // On iOS the database lives in Library/CapacitorDatabase, which the plugin
    // creates excluded from iCloud backup: the cache is downloaded again.
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
  },
  experimental: {
    ios: {
      spm: {
        // The analytics package without advertising-id support, kept by every
        // sync that writes CapApp-SPM/Package.swift (package traits need 6.1).
        swiftToolsVersion: '6.1',
        packageTraits: { '@capacitor-firebase/analytics': ['AnalyticsWithoutAdIdSupport'] },
      },
    },
  },
};

export default config;
