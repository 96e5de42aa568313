export { QdarDeviceBridge } from './bridge';
export type { QdarDevicePlugin, TextAnswer } from './definitions';
