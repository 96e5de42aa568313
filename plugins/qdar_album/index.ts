export { QdarAlbumBridge } from './bridge';
export * from './definitions';
export { QdarAlbum } from './qdar_album';
