/*
 * Registers the location plugin with Capacitor, loading its web implementation on demand, and
 * offers the test driver where `__DRIVERS__` is set.
 */
import { registerPlugin } from '@capacitor/core';
import { offerDriver } from '@/config/offer_driver';
import type { JlocationPlugin } from './definitions';

/** The location channel. */
export const JlocationBridge = registerPlugin<JlocationPlugin>('jlocation', {
  web: () => import('./web').then((m) => new m.JlocationWeb()),
});

if (__DRIVERS__) offerDriver('location', () => import('./web').then((m) => m.locationDriver));
