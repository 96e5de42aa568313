import type { QdarVideoPlugins, VideoInfo, ZipInfo } from '@plugins/qdar_video_plugins';
import { BaseStateModel } from '@/common/state/base_state_model';
import type { PartnerListModel } from '@/models/partner_list_model';
import type { PageContext } from '@/route/types';
import { PoiItem } from '@/utils/loc/poi_item';
import { logger } from '@/utils/logger';
import { blurInput } from './blur_input';

/** What the rows both evidence forms share (trademark, video) need of the platform. */
export interface EvidenceFormDeps {
  /** The page's own video bridge, whose listeners and recorder screen go with the page. */
  videoBridge(ctx: PageContext): QdarVideoPlugins;
  choosePartner(ctx: PageContext): Promise<PartnerListModel | null>;
  choosePlace(ctx: PageContext): Promise<PoiItem | null>;
  /** `VideoPlayerPage` over the page, with a recorded video's path. */
  openPlayer(ctx: PageContext, videoPath: string): void;
  /** "视频保存失败". */
  showRecordingFailed(ctx: PageContext): void;
}

/**
 * What the on-site evidence form and the report form have in common: the seller, place,
 * trademark and video rows, the one recorded video and the packed archive, and one run at a time
 * of each picker and of the upload.
 */
export abstract class EvidenceFormState extends BaseStateModel {
  /** The seller field's latest text: absent until typed into, "" once emptied. */
  sellerName: string | null = null;
  /** Counts as chosen only with a `title`. */
  place = new PoiItem();
  trademark: PartnerListModel | null = null;
  video: VideoInfo | null = null;
  /** The newest packed archive; a new packing replaces it, removing the video keeps it. */
  archive: ZipInfo | null = null;

  protected readonly bridge: QdarVideoPlugins;
  protected busy = { place: false, trademark: false, upload: false };

  constructor(
    protected readonly ctx: PageContext,
    private readonly formDeps: EvidenceFormDeps,
  ) {
    super();
    this.bridge = formDeps.videoBridge(ctx);
  }

  /** "选择商标": the brand picker, one at a time; its choice replaces the trademark. */
  async chooseTrademark(): Promise<void> {
    if (this.busy.trademark) return;
    this.busy.trademark = true;
    try {
      blurInput();
      const partner = await this.formDeps.choosePartner(this.ctx);
      if (partner && this.ctx.isAlive()) {
        this.trademark = partner;
        this.notifyListeners();
      }
    } finally {
      this.busy.trademark = false;
    }
  }

  /**
   * The "定位" row: the place choice page once `ready` (the form's permission steps) says yes, one
   * at a time; a chosen place counts only with a title.
   */
  protected async choosePlaceAfter(ready: () => Promise<boolean>): Promise<void> {
    if (this.busy.place) return;
    this.busy.place = true;
    try {
      if (!(await ready()) || !this.ctx.isAlive()) return;
      blurInput();
      const item = await this.formDeps.choosePlace(this.ctx);
      if (item?.title && this.ctx.isAlive()) {
        this.place = item;
        this.notifyListeners();
      }
    } catch (e) {
      logger.warn('no place chosen:', e instanceof Error ? e.name : typeof e);
    } finally {
      this.busy.place = false;
    }
  }

  /** The close picture on the thumbnail. */
  removeVideo(): void {
    this.video = null;
    this.notifyListeners();
  }

  /** The thumbnail: the video on a page of its own. */
  playVideo(): void {
    if (this.video) this.formDeps.openPlayer(this.ctx, this.video.videoPath);
  }

  /** The recorder screen for `code` on the platform's road; its one result replaces the video. */
  protected async openRecorder(ios: boolean, code: string): Promise<void> {
    const received = (info: VideoInfo) => this.videoRecorded(info);
    try {
      if (ios) await this.bridge.goIOSActivity(received, code);
      else await this.bridge.goActivity(received, code);
    } catch (e) {
      // The failed call has reached the callback as a failed recording.
      logger.warn('recorder not opened:', e instanceof Error ? e.name : typeof e);
    }
  }

  private videoRecorded(info: VideoInfo): void {
    if (!this.ctx.isAlive()) return;
    if (!info.isSuccess) {
      this.formDeps.showRecordingFailed(this.ctx);
      return;
    }
    this.video = info;
    this.notifyListeners();
  }
}
