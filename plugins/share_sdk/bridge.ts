/*
 * Registers the `ShareSdk` bridge with Capacitor, loading the web implementation on demand, and
 * offers its test driver when `__DRIVERS__` is set.
 */
import { registerPlugin } from '@capacitor/core';
import { offerDriver } from '@/config/offer_driver';
import type { ShareSdkPlugin } from './definitions';

export const ShareSdkBridge = registerPlugin<ShareSdkPlugin>('ShareSdk', {
  web: () => import('./web').then((m) => new m.ShareSdkWeb()),
});

if (__DRIVERS__) offerDriver('shareSdk', () => import('./web').then((m) => m.shareSdkDriver));
