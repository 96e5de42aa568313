/*
 * Ties the camera channel to a web instance loaded on demand, and offers its test driver where
 * __DRIVERS__ is set.
 */
import { registerPlugin } from '@capacitor/core';
import { offerDriver } from '@/config/offer_driver';
import { QDAR_CAMERA_CHANNEL, type QdarCameraBridgePlugin } from './definitions';

export const QdarCameraBridge = registerPlugin<QdarCameraBridgePlugin>(QDAR_CAMERA_CHANNEL, {
  web: () => import('./web').then((m) => m.cameraWeb),
});

if (__DRIVERS__) offerDriver('camera', () => import('./web').then((m) => m.cameraDriver));
