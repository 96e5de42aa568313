export { QdarVideoBridge } from './bridge';
export * from './definitions';
export { DownloadEvent } from './download_event';
export {
  checkEvidenceCode,
  EvidenceCodeError,
  evidenceFileStem,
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
