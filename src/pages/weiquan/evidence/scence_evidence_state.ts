import {
  checkEvidenceCode,
  EvidenceCodeError,
  type QdarVideoPlugins,
  type VideoInfo,
} from '@plugins/qdar_video_plugins';
import { BaseStateModel } from '@/common/state/base_state_model';
import type { PartnerListModel } from '@/models/partner_list_model';
import type { HomePageArgs } from '@/pages/home/home_pages';
import {
  countdownTextOf,
  WindowCountdown,
  windowSeconds,
} from '@/pages/shared/evidence_window/window_countdown';
import type { PageContext } from '@/route/types';
import { PoiItem } from '@/utils/loc/poi_item';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { type ScenceEvidenceDeps, scenceEvidenceDeps } from './scence_evidence_deps';

export type ScenceEvidenceArgs = HomePageArgs['scenceEvidence'];

export const ScenceEvidenceTexts = {
  noStorage: '证据上传需要你授权存储权限,请打开存储权限',
  /** An evidence code that cannot name the evidence's files. */
  badCode: '网络错误',
} as const;

export const SELLER_MAX = 20;
export const DESCRIPTION_MAX = 80;

/**
 * The state of the on-site evidence page: the form (seller, place, trademark, description), the
 * one recorded video, and the countdown of the evidence window, which closes the page, or what
 * lies on top of it, when it runs out. A window that is no positive whole number of seconds
 * ("0", "-5", "abc") is not counted: the page stays, and the upload's time check refuses it.
 */
export class ScenceEvidenceState extends BaseStateModel {
  readonly evidenceCode: string;
  readonly labelImage: ScenceEvidenceArgs['labelImage'];
  /** Whether the evidence code can name the evidence's files; nothing is kept or recorded otherwise. */
  readonly codeUsable: boolean;
  secondsLeft = 0;
  /** Empty until the first tick, one second after opening. */
  timeText = '';
  /** The seller field's latest text: absent until typed into, "" once emptied. */
  sellerName: string | null = null;
  description: string | null = null;
  /** Counts as chosen only with a `title`. */
  place = new PoiItem();
  trademark: PartnerListModel | null = null;
  video: VideoInfo | null = null;

  private readonly bridge: QdarVideoPlugins;
  private readonly countdown = new WindowCountdown((left) => this.tick(left));
  private busy = { place: false, trademark: false };

  constructor(
    private readonly ctx: PageContext,
    readonly args: ScenceEvidenceArgs,
    private readonly deps: ScenceEvidenceDeps = scenceEvidenceDeps,
  ) {
    super();
    this.evidenceCode = args.evidenceCode;
    this.labelImage = args.labelImage;
    this.codeUsable = usableCode(args.evidenceCode);
    this.bridge = deps.videoBridge(ctx);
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
  async choosePlace(): Promise<void> {
    if (this.busy.place) return;
    this.busy.place = true;
    try {
      if (!(await this.deps.storageGranted())) {
        if (this.ctx.isAlive()) Utils.showError(ScenceEvidenceTexts.noStorage, this.ctx);
        return;
      }
      if (!this.ctx.isAlive()) return;
      blurInput();
      const item = await this.deps.choosePlace(this.ctx);
      if (item?.title && this.ctx.isAlive()) {
        this.place = item;
        this.notifyListeners();
      }
    } catch (e) {
      logger.warn('no place chosen:', e instanceof Error ? e.message : typeof e);
    } finally {
      this.busy.place = false;
    }
  }

  /** The "商标" row: the brand picker; leaving it with back keeps the trademark. */
  async chooseTrademark(): Promise<void> {
    if (this.busy.trademark) return;
    this.busy.trademark = true;
    try {
      blurInput();
      const partner = await this.deps.choosePartner(this.ctx);
      if (partner && this.ctx.isAlive()) {
        this.trademark = partner;
        this.notifyListeners();
      }
    } finally {
      this.busy.trademark = false;
    }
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
    const received = (info: VideoInfo) => this.videoRecorded(info);
    try {
      if (this.deps.isIos()) await this.bridge.goIOSActivity(received, this.evidenceCode);
      else await this.bridge.goActivity(received, this.evidenceCode);
    } catch (e) {
      // The failed call has reached the callback as a failed recording.
      logger.warn('recorder not opened:', e instanceof Error ? e.name : typeof e);
    }
  }

  private videoRecorded(info: VideoInfo): void {
    if (!this.ctx.isAlive()) return;
    if (!info.isSuccess) {
      this.deps.showRecordingFailed(this.ctx);
      return;
    }
    this.video = info;
    this.notifyListeners();
  }

  /** The close picture on the thumbnail. */
  removeVideo(): void {
    this.video = null;
    this.notifyListeners();
  }

  /** The thumbnail: the video on a page of its own. */
  playVideo(): void {
    if (this.video) this.deps.openPlayer(this.ctx, this.video.videoPath);
  }

  /** "提交证据": the consent to showing contact details comes first. */
  submit(): void {
    blurInput();
    this.deps.showConsent(this.ctx, () => this.agreed());
  }

  /** The user agreed; the packing and upload go on from here. */
  private agreed(): void {}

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

/** Takes the keyboard focus away: a tap that no field takes. */
export function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
