import { WebPlugin } from '@capacitor/core';
import { showWhileOpen } from '@/route/bridge_screen';
import { checkFolderPath, LocalFile } from '@/utils/files';
import {
  type DownloadEventData,
  QDAR_DOWNLOAD_STREAM,
  QDAR_VIDEO_STREAM,
  type QdarVideoBridgePlugin,
  type ZipAnswer,
} from './definitions';
import { checkEvidenceCode, evidenceFolder, evidenceLabelPath } from './evidence_files';
import { RecorderSession } from './recorder_session';
import { checkDownloadAddress, downloadEvidence } from './web_download';
import { packEvidence } from './web_pack';

export interface VideoCall {
  method: string;
  args?: unknown;
}

/** How the driver makes the next pack fail: the call fails, or its answer is not a good archive. */
export type PackFailure = 'error' | 'unsuccessful' | 'noSha1' | 'noZipPath';
/** How the driver makes the next download fail: the call fails, or the download ends in failure. */
export type DownloadFailure = 'call' | 'final';

const fake = {
  calls: [] as VideoCall[],
  packFailure: null as PackFailure | null,
  downloadFailure: null as DownloadFailure | null,
  /** Package addresses given to the updater, in order. */
  updates: [] as string[],
  storeOpened: 0,
};

function take<K extends 'packFailure' | 'downloadFailure'>(key: K): (typeof fake)[K] {
  const value = fake[key];
  fake[key] = null;
  return value;
}

const goodSha1 = '0'.repeat(40);
const failedAnswers: Record<Exclude<PackFailure, 'error'>, Partial<ZipAnswer>> = {
  unsuccessful: { isSuccess: false, sha1: goodSha1, zipPath: '/tmp/failed.zip' },
  noSha1: { isSuccess: true, zipPath: '/tmp/failed.zip' },
  noZipPath: { isSuccess: true, sha1: goodSha1 },
};

/**
 * The video and file bridge in a browser: a recorder screen of its own over the app (see
 * recorder_overlay), the packer, the evidence folder and the downloader over the file registry;
 * the updater opens nothing and records what it was asked.
 */
export class QdarVideoWeb extends WebPlugin implements QdarVideoBridgePlugin {
  readonly recorder = new RecorderSession((event) => this.emitRecording(event));

  emitRecording(event: unknown): void {
    this.notifyListeners(QDAR_VIDEO_STREAM, event);
  }

  emitDownload(event: DownloadEventData | unknown): void {
    this.notifyListeners(QDAR_DOWNLOAD_STREAM, event);
  }

  async activity(options: { eid: string }): Promise<void> {
    fake.calls.push({ method: 'activity', args: { eid: options?.eid } });
    const eid = options?.eid;
    if (eid !== '') checkEvidenceCode(eid);
    await this.recorder.open(eid);
  }

  async closeActivity(): Promise<void> {
    fake.calls.push({ method: 'closeActivity' });
    this.recorder.close();
  }

  async zipFiles(options: Record<string, unknown>): Promise<unknown> {
    fake.calls.push({ method: 'zipFiles', args: { ...options } });
    const failure = take('packFailure');
    if (failure === 'error') throw new Error('the packer failed');
    if (failure) return { ...failedAnswers[failure] };
    return packEvidence(options);
  }

  async cachFiles(options: { filePath: string; eid: string }): Promise<void> {
    fake.calls.push({ method: 'cachFiles', args: { filePath: options?.filePath, eid: options?.eid } });
    const target = evidenceLabelPath(evidenceFolder(), options?.eid);
    await LocalFile.write(target, await new LocalFile(options?.filePath).blob());
  }

  async getFileExist(options: { filePath: string }): Promise<{ exists: boolean }> {
    fake.calls.push({ method: 'getFileExist', args: { filePath: options?.filePath } });
    return { exists: await new LocalFile(options?.filePath).exists() };
  }

  async downloadFile(options: { filePath: string; url: string }): Promise<void> {
    fake.calls.push({ method: 'downloadFile', args: { filePath: options?.filePath, url: options?.url } });
    const folder = checkFolderPath(options?.filePath);
    const url = checkDownloadAddress(options?.url);
    const failure = take('downloadFailure');
    if (failure === 'call') throw new Error('the download could not start');
    // The first event goes out before the call is answered, as a native downloader's may.
    this.emitDownload({ done: false, received: 0, total: null });
    if (failure === 'final') {
      setTimeout(() => this.emitDownload({ done: true, success: false, error: 'download failed' }), 0);
      return;
    }
    void downloadEvidence(url, folder, (event) => this.emitDownload(event));
  }

  async updateApp(options?: { updateFileUrl: string }): Promise<void> {
    const address = options?.updateFileUrl;
    fake.calls.push({
      method: 'updateApp',
      ...(address === undefined ? {} : { args: { updateFileUrl: address } }),
    });
    if (address === undefined) fake.storeOpened += 1;
    else fake.updates.push(address);
  }
}

export const videoWeb = new QdarVideoWeb();

// The back key leaves the recorder screen without a recording.
showWhileOpen(
  videoWeb.recorder,
  () => import('./recorder_overlay').then((m) => m.mountRecorderScreen(videoWeb.recorder)),
  () => videoWeb.recorder.leave(),
);

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

/** A 1 × 1 PNG, the thumbnail of a recording the driver makes up. */
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export interface DriverRecording {
  /** The video's bytes in base64 (made-up bytes by default). */
  video?: string;
  /** Defaults to "video/mp4". */
  videoType?: string;
  /** The thumbnail's PNG bytes in base64 (a 1 × 1 PNG by default). */
  thumbnail?: string;
}

/** The test driver (`window.__drivers.video`). */
export const videoDriver = {
  /**
   * As if the user recorded this on the open recorder screen; with no screen open, the next
   * screen to open reports it at once.
   */
  async finishRecording(recording: DriverRecording = {}): Promise<void> {
    await videoWeb.recorder.finish({
      video: new Blob([bytesOf(recording.video ?? btoa('made-up video'))], {
        type: recording.videoType ?? 'video/mp4',
      }),
      thumbnail: new Blob([bytesOf(recording.thumbnail ?? TINY_PNG)], { type: 'image/png' }),
    });
  },
  /** As if the user left the recorder screen without recording. */
  leaveRecorder(): void {
    videoWeb.recorder.leave();
  },
  recorderState: () => ({ ...videoWeb.recorder.snapshot() }),
  /** The next "zipFiles" fails in the given way. */
  failNextPack(kind: PackFailure = 'unsuccessful'): void {
    fake.packFailure = kind;
  },
  /** The next "downloadFile" fails in the given way. */
  failNextDownload(kind: DownloadFailure = 'final'): void {
    fake.downloadFailure = kind;
  },
  /** Sends any value on the download stream. */
  emitDownload(event: unknown): void {
    videoWeb.emitDownload(event);
  },
  /** Sends any value on the recorder stream. */
  emitRecording(event: unknown): void {
    videoWeb.emitRecording(event);
  },
  /** The Android package addresses the updater was given. */
  updateAddresses: (): string[] => [...fake.updates],
  /** How often the store page was asked for. */
  storeOpened: (): number => fake.storeOpened,
  calls: (): VideoCall[] => fake.calls.map((c) => ({ ...c })),
  reset(): void {
    fake.calls = [];
    fake.packFailure = null;
    fake.downloadFailure = null;
    fake.updates = [];
    fake.storeOpened = 0;
    videoWeb.recorder.reset();
  },
};
