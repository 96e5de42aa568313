import type { PluginListenerHandle } from '@capacitor/core';

/** The method channel of the video and file bridge. */
export const QDAR_VIDEO_CHANNEL = 'qdar_video_plugins';
/** Results of the video recorder: one event per recording. */
export const QDAR_VIDEO_STREAM = 'qdar_video_plugins_videoStream';
/** Events of a download: progress, then one final event. */
export const QDAR_DOWNLOAD_STREAM = 'qdar_video_plugins_downStream';

/** One recording as the recorder reports it; both paths are empty when nothing was recorded. */
export interface VideoEvent {
  image: string;
  videoPath: string;
  isSuccess: boolean;
}

/** The packer's answer. */
export interface ZipAnswer {
  isSuccess: boolean;
  sha1?: string;
  zipPath?: string;
}

/**
 * A download event. Progress events carry `done: false` with the bytes received so far and the
 * size when the server gave one; the last event of a download carries `done: true` and whether
 * the files are in place.
 */
export type DownloadEventData =
  { done: false; received: number; total: number | null } | { done: true; success: boolean; error?: string };

/**
 * The native half: the recorder screen, the evidence packer, the evidence folder, the downloader
 * and the updater. Answers and events arrive untyped: the client checks each one.
 */
export interface QdarVideoBridgePlugin {
  /** Opens the recorder screen for the evidence (an empty code for a report). */
  activity(options: { eid: string }): Promise<void>;
  /**
   * Closes the recorder screen without a result, its take dropped: its page went while it was
   * open. Nothing happens when it is not open.
   */
  closeActivity(): Promise<void>;
  /**
   * Packs the files of the request ("videoPath", "imagePath", "jsonData", "codeImage" when there
   * is a label image, "eid") into one archive.
   */
  zipFiles(options: Record<string, unknown>): Promise<unknown>;
  /** Keeps the label image with the evidence, where the evidence detail page looks for it. */
  cachFiles(options: { filePath: string; eid: string }): Promise<void>;
  /** Whether the file exists, as `exists`. */
  getFileExist(options: { filePath: string }): Promise<{ exists: unknown }>;
  /** Starts downloading the evidence archive at `url` and unpacking it into the folder `filePath`. */
  downloadFile(options: { filePath: string; url: string }): Promise<void>;
  /**
   * With `updateFileUrl`, downloads and installs that Android package; without, opens the
   * platform's store page of the app.
   */
  updateApp(options?: { updateFileUrl: string }): Promise<void>;
  addListener(
    eventName: typeof QDAR_VIDEO_STREAM | typeof QDAR_DOWNLOAD_STREAM,
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}
