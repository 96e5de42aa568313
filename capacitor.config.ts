/*
 * Gives Capacitor the app's identity and web build folder, and turns off the splash screen's
 * automatic hiding.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mivoraden.mivoraseal',
  appName: '澄岳防伪',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
