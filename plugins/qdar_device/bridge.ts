/*
 * Registers the device bridge, loading its browser half only when first needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { QdarDevicePlugin } from './definitions';

export const QdarDeviceBridge = registerPlugin<QdarDevicePlugin>('QdarDevice', {
  web: () => import('./web').then((m) => new m.QdarDeviceWeb()),
});
