import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * The platform's preference store. The web build talks to the plugin's web implementation
 * directly: through the plugin that module would load on the first call, one more round trip
 * before the start-up can read its flags.
 */
export const preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set'> = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();
