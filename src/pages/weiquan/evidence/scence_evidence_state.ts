import { checkEvidenceCode, EvidenceCodeError, type ZipInfo } from '@plugins/qdar_video_plugins';
import { EvidenceApi } from '@/api/evidence';
import { ImagesApi } from '@/api/images';
import { showLoadingDialog } from '@/common/loading';
import { eventBus, HandRecordEvent } from '@/events';
import type { HomePageArgs } from '@/pages/home/home_pages';
import {
  countdownTextOf,
  WindowCountdown,
  windowSeconds,
} from '@/pages/shared/evidence_window/window_countdown';
import type { PageContext } from '@/route/types';
import { placeBase64, placeGps } from '@/utils/loc/place_texts';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { blurInput } from '../evidence_upload/blur_input';
import { EvidenceFormState } from '../evidence_upload/evidence_form_state';
import {
  evidenceRecordText,
  packRequest,
  tagErrorTypeOf,
  uploadFileName,
} from '../evidence_upload/evidence_record';
import { packUnderCard, showUploadCard, UploadTexts, uploadUnderCard } from '../evidence_upload/upload_steps';
import { type ScenceEvidenceDeps, scenceEvidenceDeps } from './scence_evidence_deps';

export type ScenceEvidenceArgs = HomePageArgs['scenceEvidence'];

export const ScenceEvidenceTexts = {
  noStorage: '证据上传需要你授权存储权限,请打开存储权限',
  /** An evidence code that cannot name the evidence's files. */
  badCode: '网络错误',
  incomplete: '信息填写不完整',
  noPlace: '请选择现场取证地址',
  noVideo: '请拍摄证据视频',
  noTrademark: '请选择商品的商标信息',
  timeUp: '取证时间到，请重新扫描取证。',
  noArchive: '请生成压缩文件',
  uploadingThumbnail: '正在上传图片...',
} as const;

export const SELLER_MAX = 20;
export const DESCRIPTION_MAX = 80;

/**
 * The state of the on-site evidence page: the form (seller, place, trademark, description), the
 * one recorded video, and the countdown of the evidence window, which closes the page, or what
 * lies on top of it, when it runs out. A window that is no positive whole number of seconds
 * ("0", "-5", "abc") is not counted: the page stays, and the upload's time check refuses it.
 */
export class ScenceEvidenceState extends EvidenceFormState {
  readonly evidenceCode: string;
  readonly labelImage: ScenceEvidenceArgs['labelImage'];
  /** Whether the evidence code can name the evidence's files; nothing is kept or recorded otherwise. */
  readonly codeUsable: boolean;
  secondsLeft = 0;
  /** Empty until the first tick, one second after opening. */
  timeText = '';
  description: string | null = null;

  private readonly countdown = new WindowCountdown((left) => this.tick(left));

  constructor(
    ctx: PageContext,
    readonly args: ScenceEvidenceArgs,
    private readonly deps: ScenceEvidenceDeps = scenceEvidenceDeps,
  ) {
    super(ctx, deps);
    this.evidenceCode = args.evidenceCode;
    this.labelImage = args.labelImage;
    this.codeUsable = usableCode(args.evidenceCode);
  }

  /** Opening: the label image is handed to the bridge to keep with the evidence, and the count starts. */
  open(): void {
    if (this.codeUsable) {
      this.bridge
        .cachFiles(this.labelImage.path, this.evidenceCode)
        .catch((e: unknown) => logger.warn('label image not kept:', e instanceof Error ? e.name : e));
    } else {
      Utils.showError(ScenceEvidenceTexts.badCode, this.ctx);
    }
    this.startTimer();
  }

  private startTimer(): void {
    const seconds = windowSeconds(this.args.duration);
    if (seconds === null) return;
    this.secondsLeft = seconds;
    this.countdown.start(seconds);
  }

  private tick(left: number): void {
    this.secondsLeft = left;
    this.timeText = countdownTextOf(left);
    this.notifyListeners();
    if (left === 0) this.closeAtEnd();
  }

  /**
   * The window has run out: the topmost entry closes when it is this page or lies above it (the
   * place page, the brand picker, the player, a dialog); the page then stays at "0分0秒". The
   * recorder screen is no entry: while it is up, the page closes and takes the recorder along.
   */
  private closeAtEnd(): void {
    if (!this.ctx.isAlive()) return;
    if (this.bridge.isRecording) {
      this.ctx.closePage();
      return;
    }
    const entries = this.ctx.navigator.entries();
    const top = entries.at(-1);
    const mine = entries.indexOf(this.ctx.entry);
    if (!top || mine < 0) return;
    if (top === this.ctx.entry) this.ctx.closePage();
    else if (entries.indexOf(top) > mine) top.close();
  }

  cancelTimer(): void {
    this.countdown.cancel();
  }

  setSellerName(text: string): void {
    this.sellerName = text;
    this.notifyListeners();
  }

  setDescription(text: string): void {
    this.description = text;
    this.notifyListeners();
  }

  /** The "定位" row: the place choice page, once the storage permission is there. */
  choosePlace(): Promise<void> {
    return this.choosePlaceAfter(async () => {
      if (await this.deps.storageGranted()) return true;
      if (this.ctx.isAlive()) Utils.showError(ScenceEvidenceTexts.noStorage, this.ctx);
      return false;
    });
  }

  /**
   * The add cell: the recorder screen for this evidence. Its one result replaces the video; a
   * failed recording keeps it and says "视频保存失败". Nothing arrives once the page has gone.
   */
  async getVideo(): Promise<void> {
    blurInput();
    if (!this.codeUsable) {
      Utils.showError(ScenceEvidenceTexts.badCode, this.ctx);
      return;
    }
    await this.openRecorder(this.deps.isIos(), this.evidenceCode);
  }

  /** "提交证据": the consent to showing contact details comes first; ignored while a run is on. */
  submit(): void {
    blurInput();
    if (this.busy.upload) return;
    this.deps.showConsent(this.ctx, () => void this.zipFile());
  }

  /** The first refusal of the form's checks, in their order, or null when the form is complete. */
  formRefusal(): string | null {
    // Only presence counts: a field typed into and emptied again passes.
    if (this.sellerName === null || this.description === null) return ScenceEvidenceTexts.incomplete;
    if (this.place.title === null) return ScenceEvidenceTexts.noPlace;
    if (this.video === null) return ScenceEvidenceTexts.noVideo;
    if (this.trademark?.brandName == null) return ScenceEvidenceTexts.noTrademark;
    return null;
  }

  /**
   * After "同意": the checks, the packing, the hash dialog and, on "上传", the upload. The run
   * ignores further "提交证据" until it ends.
   */
  async zipFile(): Promise<void> {
    if (this.busy.upload || !this.ctx.isAlive()) return;
    this.busy.upload = true;
    try {
      const archive = await this.pack();
      if (archive && (await this.deps.askUpload(this.ctx, archive.sha1))) await this.submitEvidence();
    } finally {
      this.busy.upload = false;
    }
  }

  private async pack(): Promise<ZipInfo | null> {
    const refusal = this.formRefusal();
    if (refusal !== null || this.video === null) {
      Utils.showError(refusal ?? ScenceEvidenceTexts.noVideo, this.ctx);
      return null;
    }
    const record = evidenceRecordText(this, Date.now());
    const request = packRequest(this.video, record, this.labelImage.path, this.evidenceCode);
    const archive = await packUnderCard(this.ctx, this.bridge, request);
    if (!archive) return null;
    this.archive = archive;
    this.notifyListeners();
    return archive;
  }

  /** "上传": the time and the archive, the form's checks again, then the thumbnail upload. */
  async submitEvidence(): Promise<void> {
    // A window that was never counted (no positive whole number) is as good as run out.
    if (this.secondsLeft <= 0) return this.refuse(ScenceEvidenceTexts.timeUp);
    if (!this.archive) return this.refuse(ScenceEvidenceTexts.noArchive);
    const refusal = this.formRefusal();
    if (refusal !== null) return this.refuse(refusal);
    await this.uploadVideoImage();
  }

  private refuse(message: string): void {
    Utils.showError(message, this.ctx);
  }

  /** The video's thumbnail under "正在上传图片..."; its reference goes on to the evidence upload. */
  async uploadVideoImage(): Promise<void> {
    const video = this.video;
    if (!video) return;
    const name = uploadFileName(this.evidenceCode, Date.now(), '.png');
    const answer = await uploadUnderCard(
      this.ctx,
      () => showUploadCard(this.ctx, ScenceEvidenceTexts.uploadingThumbnail),
      () => ImagesApi.uploadEvidenceThumbnail(this.ctx, video.image, name, this.evidenceCode),
    );
    if (answer) await this.sub(answer.data);
  }

  /** The evidence with its archive under "正在提交..."; the new evidence's page follows. */
  async sub(videoImage: string): Promise<void> {
    const archive = this.archive;
    if (!archive) return;
    const { place, trademark } = this;
    const answer = await uploadUnderCard(
      this.ctx,
      () => showLoadingDialog(this.ctx, UploadTexts.submitting),
      () =>
        EvidenceApi.uploadEvidence(this.ctx, {
          fileName: uploadFileName(this.evidenceCode, Date.now(), '.zip'),
          eId: this.evidenceCode,
          sellerName: this.sellerName,
          location: placeBase64(place),
          gps: placeGps(place),
          videoImage,
          tagId: this.args.tagId,
          evidenceDetail: this.description,
          brandName: trademark?.brandName ?? null,
          brandId: trademark?.brandId ?? null,
          zipHash: archive.sha1,
          tagErrorType: tagErrorTypeOf(this.args.code),
          archivePath: archive.zipPath,
        }),
    );
    if (answer) this.gotoDetail();
  }

  /** The other pages hear of the new evidence; its page takes this page's place. */
  gotoDetail(): void {
    eventBus.fire(new HandRecordEvent());
    this.deps.openDetail(this.ctx, this.evidenceCode);
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}

/** Whether the bridge can keep files under `code`: one file-name segment, no separator or leading dot. */
function usableCode(code: string): boolean {
  try {
    checkEvidenceCode(code);
    return true;
  } catch (e) {
    if (!(e instanceof EvidenceCodeError)) throw e;
    logger.warn('evidence code refused for file names');
    return false;
  }
}
