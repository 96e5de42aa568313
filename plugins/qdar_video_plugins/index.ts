import { registerPlugin } from '@capacitor/core';
import { QDAR_VIDEO_CHANNEL, type QdarVideoBridgePlugin } from './definitions';

export const QdarVideoBridge = registerPlugin<QdarVideoBridgePlugin>(QDAR_VIDEO_CHANNEL, {
  web: () => import('./web').then((m) => m.videoWeb),
});

if (__DRIVERS__) {
  void Promise.all([import('./web'), import('@/config/drivers')]).then(([web, { registerDriver }]) =>
    registerDriver('video', web.videoDriver),
  );
}

export * from './definitions';
export { DownloadEvent } from './download_event';
export {
  checkEvidenceCode,
  EvidenceCodeError,
  evidenceFolder,
  evidenceLabelPath,
  evidenceVideoPath,
} from './evidence_files';
export {
  type DownloadCallback,
  QdarVideoPlugins,
  type VideoCallback,
  type ZipCallback,
} from './qdar_video_plugins';
export { checkUpdateAddress, UpdateAddressError, type UpdateAddressRefusal } from './update_address';
export { VideoInfo } from './video_info';
export { ZipFailure, ZipInfo } from './zip_info';
