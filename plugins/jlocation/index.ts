export { JlocationBridge } from './bridge';
export * from './definitions';
export { JLocData, Jlocation } from './jlocation';
