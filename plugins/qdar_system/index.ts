import { registerPlugin } from '@capacitor/core';
import type { QdarSystemPlugin } from './definitions';

export const QdarSystemBridge = registerPlugin<QdarSystemPlugin>('qdar_system', {
  web: () => import('./web').then((m) => new m.QdarSystemWeb()),
});

if (__DRIVERS__) {
  void Promise.all([import('./web'), import('@/config/drivers')]).then(([web, { registerDriver }]) =>
    registerDriver('system', web.systemDriver),
  );
}

export * from './definitions';
export { QdarSystem } from './qdar_system';
