import { DownloadEvent, evidenceLabelPath, evidenceVideoPath } from '@plugins/qdar_video_plugins';
import { settings } from '@/config/settings';
import type { EntryHandle, PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { httpAddress } from '@/utils/web_address';
import { EvidenceStateModel } from './evidence_state_model';

export const FILES_THERE = '文件存在,无需下载';
export const DOWNLOAD_FAILED = '网络异常,请检查网络稍后重试';
const DOWNLOADING = '下载中';

/** What the detail page reaches outside itself: the evidence folder and the downloader. */
export interface EvidenceDetailDeps {
  /** The local evidence folder. */
  folder(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  /** Starts the download of the archive at `url` into `folder`; every event goes to `onEvent`. */
  download(onEvent: (event: unknown) => void, url: string, folder: string): Promise<unknown>;
  /** Stops hearing the download in progress. */
  stopListening(): void;
  /** The modal "下载中" card, which follows `state.downloadText`. */
  showDownloading(ctx: PageContext, state: EvidenceDetailState): EntryHandle;
}

/** The two files of an evidence on the phone, or null where its code names no file. */
export function evidenceFiles(folder: string, eid: string | null): { label: string; video: string } | null {
  try {
    return { label: evidenceLabelPath(folder, eid ?? ''), video: evidenceVideoPath(folder, eid ?? '') };
  } catch {
    return null;
  }
}

const why = (e: unknown) => (e instanceof Error ? e.message : typeof e);

/**
 * The evidence detail page's state: the item (through its own `EvidenceStateModel`), whether its
 * label image and its video are each on the phone, and the download of its archive. A download
 * has ended only with its final event; a failed one, or one without progress for
 * `downloadStallMs`, says so and leaves the files as they were. Nothing of a download reaches the
 * page once it has gone.
 */
export class EvidenceDetailState extends ChangeNotifier {
  readonly model = new EvidenceStateModel();
  files: { label: string; video: string } | null = null;
  labelExists = false;
  videoExists = false;
  /** A download is running. */
  downloading = false;
  /** Its progress in percent, once the size is known. */
  percent: number | null = null;
  private folder: string | null = null;
  private download = 0;
  private dialog: EntryHandle | null = null;
  private stall: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ctx: PageContext,
    readonly evidenceId: string | null,
    private readonly deps: EvidenceDetailDeps,
  ) {
    super();
  }

  get downloadText(): string {
    return this.percent === null ? DOWNLOADING : `${DOWNLOADING} ${this.percent}%`;
  }

  /** The folder, each file's presence, then the item (whose answer arrives through `model`). */
  async start(): Promise<void> {
    try {
      this.folder = await this.deps.folder();
      this.files = evidenceFiles(this.folder, this.evidenceId);
      await this.checkFiles();
    } catch (e) {
      logger.warn('evidence folder not read:', why(e));
    }
    if (!this.ctx.isAlive()) return;
    void this.model.recordDetail(this.evidenceId, this.ctx);
  }

  /** "下载": the archive, unless both files are already there. */
  startDownload(): void {
    if (this.downloading || !this.ctx.isAlive()) return;
    if (this.labelExists && this.videoExists) {
      Utils.showError(FILES_THERE, this.ctx);
      return;
    }
    const url = httpAddress(this.model.data?.zipUrl);
    const folder = this.folder;
    if (url === null || folder === null || this.files === null) {
      logger.warn('evidence archive not downloaded: no http(s) address or no file name');
      Utils.showError(DOWNLOAD_FAILED, this.ctx);
      return;
    }
    const ticket = ++this.download;
    this.downloading = true;
    this.percent = null;
    this.dialog = this.deps.showDownloading(this.ctx, this);
    this.armStall(ticket);
    this.notifyListeners();
    this.deps
      .download((event) => this.onEvent(ticket, event), url, folder)
      .catch((e: unknown) => {
        logger.warn('evidence download did not start:', why(e));
        this.end(ticket, false);
      });
  }

  /** The page has gone: its download is no longer heard, its timer stops. */
  override dispose(): void {
    this.stopDownload();
    this.model.dispose();
    super.dispose();
  }

  private onEvent(ticket: number, raw: unknown): void {
    if (ticket !== this.download || !this.ctx.isAlive()) return;
    let event: DownloadEvent;
    try {
      event = DownloadEvent.fromEvent(raw);
    } catch (e) {
      // An unreadable event is no progress: the stall timer runs on.
      logger.warn('download event dropped:', why(e));
      return;
    }
    if (!event.done) {
      this.armStall(ticket);
      const { received, total } = event;
      const percent = total && received !== null ? Math.min(100, Math.floor((received * 100) / total)) : null;
      if (percent !== this.percent) {
        this.percent = percent;
        this.notifyListeners();
      }
      return;
    }
    this.clearStall();
    if (!event.success) {
      this.end(ticket, false);
      return;
    }
    // Done only when both files are there: the archive may have held another evidence's.
    void this.checkFiles().then(
      () => this.end(ticket, this.labelExists && this.videoExists),
      (e: unknown) => {
        logger.warn('evidence files not checked:', why(e));
        this.end(ticket, false);
      },
    );
  }

  /** Checks the label image and the video each on its own; a file that cannot be checked is absent. */
  private async checkFiles(): Promise<void> {
    const files = this.files;
    if (files === null) return;
    const exists = (path: string) =>
      this.deps.fileExists(path).catch((e: unknown) => {
        logger.warn('evidence file not checked:', why(e));
        return false;
      });
    const label = await exists(files.label);
    const video = await exists(files.video);
    if (!this.ctx.isAlive()) return;
    // A file found stays found while the page lives.
    this.labelExists ||= label;
    this.videoExists ||= video;
    this.notifyListeners();
  }

  private end(ticket: number, done: boolean): void {
    if (ticket !== this.download) return;
    this.stopDownload();
    if (!this.ctx.isAlive()) return;
    this.notifyListeners();
    if (!done) Utils.showError(DOWNLOAD_FAILED, this.ctx);
  }

  /** Ends the running download on the page's side: timer, listener, card. */
  private stopDownload(): void {
    if (!this.downloading) return;
    this.download += 1;
    this.downloading = false;
    this.percent = null;
    this.clearStall();
    this.deps.stopListening();
    this.dialog?.close();
    this.dialog = null;
  }

  private armStall(ticket: number): void {
    this.clearStall();
    this.stall = setTimeout(() => {
      logger.warn('evidence download made no progress; given up');
      this.end(ticket, false);
    }, settings().downloadStallMs);
  }

  private clearStall(): void {
    if (this.stall !== null) clearTimeout(this.stall);
    this.stall = null;
  }
}
