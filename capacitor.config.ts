/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells' configuration. The settings the shells carry in their own projects (the link
 * hosts, the custom scheme, the advertising ids) come from scripts/native_shell_settings.ts.
 */
const config: CapacitorConfig = {
  appId: process.env['PITVERO_APP_ID'] ?? 'it.pitvero.app',
  appName: 'Pitvero',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // The Android drawable drawn from the application's picture (android/app/src/main/res/drawable-*).
      smallIcon: 'ic_notification_small',
    },
    FirebaseMessaging: {
      // How iOS presents a push while the application is in the foreground.
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
