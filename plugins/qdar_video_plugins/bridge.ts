/*
 * Registers the video and file bridge; its browser half is the ready object `videoWeb`, loaded on
 * first use.
 */
import { registerPlugin } from '@capacitor/core';
import { offerDriver } from '@/config/offer_driver';
import { QDAR_VIDEO_CHANNEL, type QdarVideoBridgePlugin } from './definitions';

export const QdarVideoBridge = registerPlugin<QdarVideoBridgePlugin>(QDAR_VIDEO_CHANNEL, {
  web: () => import('./web').then((m) => m.videoWeb),
});

if (__DRIVERS__) offerDriver('video', () => import('./web').then((m) => m.videoDriver));
