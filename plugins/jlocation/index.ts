import { registerPlugin } from '@capacitor/core';
import type { JlocationPlugin } from './definitions';

/** The location channel. */
export const JlocationBridge = registerPlugin<JlocationPlugin>('jlocation', {
  web: () => import('./web').then((m) => new m.JlocationWeb()),
});

if (__DRIVERS__) {
  void Promise.all([import('./web'), import('@/config/drivers')]).then(([web, { registerDriver }]) =>
    registerDriver('location', web.locationDriver),
  );
}

export * from './definitions';
export { JLocData, Jlocation } from './jlocation';
