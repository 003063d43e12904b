/*
 * Sets up the native Capacitor shell; with launchAutoHide off, the splash screen stays until code
 * hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { APP_SETTINGS } from './src/core/settings/app-settings';

const config: CapacitorConfig = {
  appId: APP_SETTINGS.appId,
  appName: 'Drevlo',
  webDir: 'dist/drevlo/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
