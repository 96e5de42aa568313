import { registerPlugin } from '@capacitor/core';
import type { JPushPlugin } from './definitions';

export const JPushBridge = registerPlugin<JPushPlugin>('jpush', {
  web: () => import('./web').then((m) => m.jpushWeb),
});

if (__DRIVERS__) {
  void Promise.all([import('./web'), import('@/config/drivers')]).then(([web, { registerDriver }]) =>
    registerDriver('push', web.pushDriver),
  );
}

export * from './definitions';
export { JPush, type JPushEventHandlers } from './jpush';
