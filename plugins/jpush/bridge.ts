/*
 * Connects the push client to its native plugin; on the web, a lazily loaded instance shared with
 * the driver answers.
 */
import { registerPlugin } from '@capacitor/core';
import { offerDriver } from '@/config/offer_driver';
import type { JPushPlugin } from './definitions';

export const JPushBridge = registerPlugin<JPushPlugin>('jpush', {
  web: () => import('./web').then((m) => m.jpushWeb),
});

if (__DRIVERS__) offerDriver('push', () => import('./web').then((m) => m.pushDriver));
