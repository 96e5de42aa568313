/*
 * Registers the system bridge under the name its native half must share; the browser half loads on
 * first use.
 */
import { registerPlugin } from '@capacitor/core';
import { offerDriver } from '@/config/offer_driver';
import type { QdarSystemPlugin } from './definitions';

export const QdarSystemBridge = registerPlugin<QdarSystemPlugin>('qdar_system', {
  web: () => import('./web').then((m) => new m.QdarSystemWeb()),
});

if (__DRIVERS__) offerDriver('system', () => import('./web').then((m) => m.systemDriver));
