import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist/app/browser',
};

export default config;
