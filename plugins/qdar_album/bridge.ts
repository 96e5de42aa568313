/*
 * Registers the album saver, loading its web half on demand, and offers the test driver where
 * __DRIVERS__ is set.
 */
import { registerPlugin } from '@capacitor/core';
import { offerDriver } from '@/config/offer_driver';
import type { QdarAlbumPlugin } from './definitions';

export const QdarAlbumBridge = registerPlugin<QdarAlbumPlugin>('qdar_album', {
  web: () => import('./web').then((m) => new m.QdarAlbumWeb()),
});

if (__DRIVERS__) offerDriver('album', () => import('./web').then((m) => m.albumDriver));
