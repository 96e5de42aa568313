export { QdarCameraBridge } from './bridge';
export * from './definitions';
export { QdarCameraImage } from './qadr_camera_image';
export { type ImageCallback, QdarCameraPlugin } from './qdar_camera_plugin';
