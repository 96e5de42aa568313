import { registerPlugin } from '@capacitor/core';
import { QDAR_CAMERA_CHANNEL, type QdarCameraBridgePlugin } from './definitions';

export const QdarCameraBridge = registerPlugin<QdarCameraBridgePlugin>(QDAR_CAMERA_CHANNEL, {
  web: () => import('./web').then((m) => m.cameraWeb),
});

if (__DRIVERS__) {
  void Promise.all([import('./web'), import('@/config/drivers')]).then(([web, { registerDriver }]) =>
    registerDriver('camera', web.cameraDriver),
  );
}

export * from './definitions';
export { QdarCameraImage } from './qadr_camera_image';
export { type ImageCallback, QdarCameraPlugin } from './qdar_camera_plugin';
