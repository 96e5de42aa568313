export { QdarSystemBridge } from './bridge';
export * from './definitions';
export { androidSdkOf, hasStoragePermission, QdarSystem } from './qdar_system';
