import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist/app/browser',
  plugins: {
    // The application offers updates itself (alert, then overlay); the updater must not install on its own.
    CapacitorUpdater: { autoUpdate: false },
  },
};

export default config;
