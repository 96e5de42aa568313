import type { ZipInfo } from '@plugins/qdar_video_plugins';
import { showLoadingDialog } from '@/common/loading';
import type { PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { blurInput } from '../evidence_upload/blur_input';
import { EvidenceFormState } from '../evidence_upload/evidence_form_state';
import { packRequest, uploadFileName } from '../evidence_upload/evidence_record';
import { packUnderCard, showUploadCard, UploadTexts, uploadUnderCard } from '../evidence_upload/upload_steps';
import { type ReportDeps, reportDeps } from './report_deps';
import {
  ReportCheckTexts,
  type ReportForm,
  reportCheck,
  reportFields,
  reportRecord,
  thumbnailName,
} from './report_texts';

export const ReportTexts = {
  noLocation: '举报需要验证您的位置,请打开地图权限',
  noCamera: '拍摄视频证据请打开相机权限和麦克风权限',
  uploadingVideo: '正在上传视频...',
} as const;

/** What the page closes with once a report has been filed. */
export const REPORT_FILED = 'refresh';

export const PHONE_MAX = 20;
export const SELLER_MAX = 20;
export const CONTENT_MAX = 80;

/** What a tap on "定位" leads to, from the location service and the permission as they stand. */
export type PlaceGate = 'choose' | 'settings' | 'nothing';

/**
 * The place row's first decision: with the service on and the permission granted the place page
 * opens; otherwise Android (and the web build, which follows it) offers the system settings, and
 * iOS does nothing.
 */
export function placeGate(serviceOn: boolean, granted: boolean, platform: string): PlaceGate {
  if (serviceOn && granted) return 'choose';
  return platform === 'ios' ? 'nothing' : 'settings';
}

const reason = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/**
 * The state of the report page: its evidence code (asked for on opening, empty when that fails),
 * the form (phone, seller, trademark, place, content), the one recorded video and the archive;
 * "举报" runs the consent, the checks, the packing, the hash dialog and the two uploads, and a
 * filed report closes the page with "refresh".
 */
export class ReportState extends EvidenceFormState implements ReportForm {
  evidenceCode = '';
  phone: string | null = null;
  content: string | null = null;

  constructor(
    ctx: PageContext,
    private readonly deps: ReportDeps = reportDeps,
  ) {
    super(ctx, deps);
  }

  /** Opening: the report's evidence code. Nothing waits for it; a failure leaves it empty. */
  async open(): Promise<void> {
    const answer = await this.deps.newReportCode(this.ctx);
    if (!this.ctx.isAlive()) return;
    if (answer.error) this.deps.showFailure(answer, this.ctx);
    else this.evidenceCode = answer.data;
  }

  // The fields store each change without redrawing the page.
  setPhone(text: string): void {
    this.phone = text;
  }

  setSellerName(text: string): void {
    this.sellerName = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  /**
   * "定位": the location service and the permission are read (neither is asked for here); with
   * both the permission is read once more before the place page opens.
   */
  choosePlace(): Promise<void> {
    return this.choosePlaceAfter(async () => {
      const serviceOn = await this.deps.locationServiceOn();
      const granted = await this.deps.locationGranted();
      if (!this.ctx.isAlive()) return false;
      const gate = placeGate(serviceOn, granted, this.deps.platform());
      if (gate === 'settings') this.deps.showLocationService(this.ctx, () => this.openSettings());
      if (gate !== 'choose') return false;
      if (await this.deps.locationGranted()) return true;
      if (this.ctx.isAlive()) Utils.showError(ReportTexts.noLocation, this.ctx);
      return false;
    });
  }

  private openSettings(): Promise<void> {
    return this.deps.openAppSettings().catch((e: unknown) => logger.warn('settings not opened:', reason(e)));
  }

  /** The add cell: the camera permission is read (not asked for), then the recorder opens. */
  async addVideo(): Promise<void> {
    blurInput();
    if (!(await this.deps.cameraGranted())) {
      if (this.ctx.isAlive()) Utils.showError(ReportTexts.noCamera, this.ctx);
      return;
    }
    if (this.ctx.isAlive()) await this.getVideo();
  }

  /** The recorder screen, for no evidence code; its one result replaces the video. */
  async getVideo(): Promise<void> {
    await this.openRecorder(this.deps.platform() === 'ios', '');
  }

  /** "举报": the consent to showing contact details comes first; each tap starts the flow anew. */
  submit(): void {
    blurInput();
    if (this.busy.upload) return;
    this.deps.showConsent(this.ctx, () => void this.submitEvidence());
  }

  /**
   * After "同意": the checks, the packing, the hash dialog and, on "上传", the two uploads. The
   * run ignores further "举报" until it ends; the checks are not repeated before the upload.
   */
  async submitEvidence(): Promise<void> {
    if (this.busy.upload || !this.ctx.isAlive()) return;
    this.busy.upload = true;
    try {
      const archive = await this.pack();
      if (archive && (await this.deps.askUpload(this.ctx, archive.sha1)))
        await this.uploadVideoImage(archive);
    } finally {
      this.busy.upload = false;
    }
  }

  private async pack(): Promise<ZipInfo | null> {
    const refusal = reportCheck(this);
    if (refusal !== null || this.video === null) {
      Utils.showError(refusal ?? ReportCheckTexts.noVideo, this.ctx);
      return null;
    }
    const request = packRequest(this.video, reportRecord(this, this.deps.now()), null, this.evidenceCode);
    const archive = await packUnderCard(this.ctx, this.bridge, request);
    if (!archive) return null;
    this.archive = archive;
    this.notifyListeners();
    return archive;
  }

  /** The thumbnail under "正在上传视频..."; its reference goes on to the report upload. */
  private async uploadVideoImage(archive: ZipInfo): Promise<void> {
    const video = this.video;
    if (!video) return;
    const name = thumbnailName(this.deps.now());
    const answer = await uploadUnderCard(
      this.ctx,
      () => showUploadCard(this.ctx, ReportTexts.uploadingVideo),
      () => this.deps.uploadThumbnail(this.ctx, video.image, name),
    );
    if (answer) await this.sub(answer.data, archive);
  }

  /** The report with its archive under "正在提交..."; a filed one says "举报成功". */
  private async sub(videoImage: string, archive: ZipInfo): Promise<void> {
    const answer = await uploadUnderCard(
      this.ctx,
      () => showLoadingDialog(this.ctx, UploadTexts.submitting),
      () => {
        const fileName = uploadFileName(this.evidenceCode, this.deps.now(), '.zip');
        const fields = reportFields(this, { fileName, videoImage, zipHash: archive.sha1 });
        return this.deps.appReport(this.ctx, fields, archive.zipPath);
      },
    );
    if (answer) this.deps.showReported(this.ctx, () => this.ctx.closePage(REPORT_FILED));
  }
}
