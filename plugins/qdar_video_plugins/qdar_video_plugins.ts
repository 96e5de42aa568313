import type { PageContext } from '@/route/types';
import { as } from '@/utils/decode';
import { ListenerSlot } from '@/utils/listener_slot';
import { logger } from '@/utils/logger';
import { QdarVideoBridge } from './bridge';
import { QDAR_DOWNLOAD_STREAM, QDAR_VIDEO_STREAM } from './definitions';
import { DownloadEvent } from './download_event';
import { checkUpdateAddress } from './update_address';
import { VideoInfo } from './video_info';
import { ZipInfo } from './zip_info';

export type VideoCallback = (info: VideoInfo) => void;
export type ZipCallback = (info: ZipInfo) => void;
/** Gets every download event as the downloader sent it (see `DownloadEvent` to read one). */
export type DownloadCallback = (event: unknown) => void;

/**
 * The video and file bridge for one page: the recorder screen, the evidence packer, the evidence
 * folder, the downloader and the updater.
 *
 * Each recording and each download has a listener of its own, subscribed before its call is
 * sent (so that an event sent before the call is answered still arrives) and removed after its
 * final event, when its call fails, or when the page goes. A later call replaces an earlier
 * call's listener. Nothing reaches a callback once the page has gone, and a recorder screen still
 * open when its page goes is closed with it, its take dropped.
 */
export class QdarVideoPlugins {
  private readonly recorder = new ListenerSlot('video recorder', (l) =>
    QdarVideoBridge.addListener(QDAR_VIDEO_STREAM, l),
  );
  private readonly downloads = new ListenerSlot('video download', (l) =>
    QdarVideoBridge.addListener(QDAR_DOWNLOAD_STREAM, l),
  );
  private disposed = false;
  /** The ticket of the latest recording's listener: the recorder is open while it is current. */
  private recording: number | null = null;

  /** With a page context (or anything with `onDispose`), the listeners go when the page goes. */
  constructor(owner?: Pick<PageContext, 'onDispose'>) {
    owner?.onDispose(() => this.dispose());
  }

  /**
   * Opens the recorder screen for the evidence `eid` (empty for a report) without waiting for
   * the call's answer; the recording arrives through `callback`. A call that fails reaches the
   * callback as a recording that did not happen (`isSuccess` false).
   */
  async goActivity(callback: VideoCallback, eid: string): Promise<void> {
    const ticket = await this.listenForRecording(callback);
    if (ticket === null) return;
    this.recording = ticket;
    QdarVideoBridge.activity({ eid }).catch((e: unknown) => this.recordingCallFailed(ticket, callback, e));
  }

  /**
   * As `goActivity`, but completes when the call has been answered; a call that fails also fails
   * the returned future.
   */
  async goIOSActivity(callback: VideoCallback, eid: string): Promise<void> {
    const ticket = await this.listenForRecording(callback);
    if (ticket === null) return;
    this.recording = ticket;
    try {
      await QdarVideoBridge.activity({ eid });
    } catch (e) {
      this.recordingCallFailed(ticket, callback, e);
      throw e;
    }
  }

  /**
   * Packs the request's files into one archive and gives it to `callback`; completes after the
   * callback has run. A failed call, or an answer without a successful archive, fails the future
   * (`ZipFailure` or `DecodeError`) and the callback is not called.
   */
  async zipFiles(callback: ZipCallback, request: Record<string, unknown>): Promise<void> {
    const info = ZipInfo.fromAnswer(await QdarVideoBridge.zipFiles(request));
    if (!this.disposed) callback(info);
  }

  /** Hands the label image over to be kept with the evidence `eid`. */
  cachFiles(filePath: string, eid: string): Promise<void> {
    return QdarVideoBridge.cachFiles({ filePath, eid });
  }

  /** Whether the file at `filePath` exists; an answer that is not a flag fails. */
  async getFileExist(filePath: string): Promise<boolean> {
    const answer = await QdarVideoBridge.getFileExist({ filePath });
    return as.flag(answer?.exists, 'getFileExist');
  }

  /**
   * Starts downloading the evidence archive at `url` into the folder `filePath`; every event of
   * the download reaches `callback` unaltered, and the download has ended only with its final
   * event (`DownloadEvent.isFinal`). Completes with null once the call has been answered; a call
   * that fails fails the future and no further event arrives.
   */
  async downloadFile(callback: DownloadCallback, url: string, filePath: string): Promise<null> {
    const ticket = await this.downloads.listen((event) => {
      try {
        callback(event);
      } catch (e) {
        this.eventError(e);
      }
      return DownloadEvent.isFinal(event);
    });
    if (ticket === null) return null;
    try {
      await QdarVideoBridge.downloadFile({ filePath, url });
    } catch (e) {
      this.downloads.clearIf(ticket);
      throw e;
    }
    return null;
  }

  /**
   * Stops hearing the download in progress (its page has given up on it): no further event of it
   * reaches its callback; the native side may still finish it.
   */
  stopDownloadListener(): void {
    this.downloads.clear();
  }

  /**
   * Has the native side download and install the Android package at `url`. Only an `https:`
   * address on an update host is sent; any other fails with `UpdateAddressError`.
   */
  async updateAndroidApp(url: string): Promise<void> {
    await QdarVideoBridge.updateApp({ updateFileUrl: checkUpdateAddress(url) });
  }

  /** Leaves the update to the native side (the platform's store page). */
  static updateApp(): Promise<void> {
    return QdarVideoBridge.updateApp();
  }

  /** Errors of the download stream are not the page's concern; they are logged and dropped. */
  eventError(error: unknown): void {
    logger.warn('video download: event error ignored', error);
  }

  /** Whether a recording was asked for and its result has not come yet: the recorder screen is open. */
  get isRecording(): boolean {
    return this.recording !== null && this.recorder.isCurrent(this.recording);
  }

  /** Removes the listeners for good (the page has gone), and closes a recorder screen still open. */
  dispose(): void {
    if (this.disposed) return;
    const recording = this.isRecording;
    this.disposed = true;
    this.recorder.close();
    this.downloads.close();
    if (recording) {
      QdarVideoBridge.closeActivity().catch((e: unknown) =>
        logger.warn('video recorder: the screen could not be closed', e),
      );
    }
  }

  private listenForRecording(callback: VideoCallback): Promise<number | null> {
    return this.recorder.listen((event) => {
      let info: VideoInfo;
      try {
        info = VideoInfo.fromEvent(event);
      } catch (e) {
        // A bad event is dropped; the recording's listener waits for its result.
        logger.warn('video recorder: malformed event dropped:', e instanceof Error ? e.message : e);
        return false;
      }
      deliver(callback, info);
      return true;
    });
  }

  private recordingCallFailed(ticket: number, callback: VideoCallback, error: unknown): void {
    logger.warn('video recorder: the recording call failed', error);
    if (!this.recorder.isCurrent(ticket)) return;
    this.recorder.clearIf(ticket);
    deliver(callback, VideoInfo.failed());
  }
}

function deliver(callback: VideoCallback, info: VideoInfo): void {
  try {
    callback(info);
  } catch (e) {
    logger.error('video recorder: callback failed', e);
  }
}
