import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env['PITVERO_APP_ID'] ?? 'it.pitvero.app',
  appName: 'Pitvero',
  webDir: 'dist',
};

export default config;
