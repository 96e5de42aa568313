export { JPushBridge } from './bridge';
export * from './definitions';
export { JPush, type JPushEventHandlers } from './jpush';
