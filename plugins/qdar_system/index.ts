export { QdarSystemBridge } from './bridge';
export * from './definitions';
export { QdarSystem } from './qdar_system';
