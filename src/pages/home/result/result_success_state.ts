import { VerifyApi } from '@/api/verify';
import { BaseStateModel } from '@/common/state/base_state_model';
import { TweenAnimation } from '@/common/tween_animation';
import type { ReturnSuccessModel } from '@/models/return_success_model';
import type { AscendListModel, TraceInfo } from '@/models/trace_models';
import { RecordPageProgress } from '@/pages/shared/record_page/record_page_progress';
import type { PageContext } from '@/route/types';
import type { LocalFile } from '@/utils/files';
import { allowPortraitOnly } from '@/utils/orientation';
import { dw, screenSize } from '@/utils/screen';
import { homePages } from '../home_pages';
import { type EvidenceWindow, requestEvidenceWindow } from './evidence_window';
import { showSalesAreaWarning } from './sales_area_warning';
import { requestTraceInfo } from './trace_info';

/** The pill's label as its width grows: each width strictly above a step gives that step's text. */
const LABEL_STEPS: readonly [number, string][] = [
  [100, '现'],
  [150, '现场'],
  [200, '现场取'],
  [250, '现场取证'],
];

/** The label for a pill width (logical pixels); null leaves the label as it is. */
export function evidenceLabelFor(width: number): string | null {
  let label: string | null = null;
  for (const [above, text] of LABEL_STEPS) if (width > above) label = text;
  return label;
}

export const SALES_WARNING_DELAY_MS = 300;
export const PILL_ANIMATION_MS = 300;
/** The pill and its button: this far from the right edge (design units). */
export const PILL_INSET = 18;
/** The narrow pill, and the button over it (design units). */
export const PILL_SIZE = 40;

export interface ResultSuccessArgs {
  data: ReturnSuccessModel;
  code: number;
  labelImage: LocalFile;
  tagId: string | null;
}

/** What the page reaches outside itself; tests give their own. */
export interface ResultSuccessDeps {
  requestTrace: (ctx: PageContext, data: ReturnSuccessModel) => Promise<TraceInfo | null>;
  requestWindow: (ctx: PageContext) => Promise<EvidenceWindow | null>;
  /** Shows the sales-area warning over the page. */
  showSalesWarning: (ctx: PageContext) => void;
  /** Turns the screen upright for good when the page goes (the video may have turned it). */
  allowPortraitOnly: () => void;
}

/**
 * The genuine result page's state: the sales-area strip and warning, the product's trace, the
 * record page's load progress and the evidence pill. It ends with its page: timers stop, and an
 * answer that comes later changes nothing.
 */
export class ResultSuccessState extends BaseStateModel {
  showSalesStrip = false;
  traceList: readonly AscendListModel[] = [];
  traceNames: readonly (string | null)[] = [];
  traceCode: string | null = null;
  /** The pill is wide or widening. The page opens narrow: the first tap widens it. */
  isEvidenceExpanded = false;
  evidenceLabel = '';

  private readonly widthAnimation: TweenAnimation;
  private alertTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly progress = new RecordPageProgress(() => this.notifyListeners());
  private started = false;

  constructor(
    private readonly ctx: PageContext,
    readonly args: ResultSuccessArgs,
    private readonly deps: ResultSuccessDeps = resultSuccessDeps,
  ) {
    super();
    this.widthAnimation = new TweenAnimation({
      durationMs: PILL_ANIMATION_MS,
      from: () => dw(PILL_SIZE),
      to: () => screenSize().width - 2 * dw(PILL_INSET),
      onValue: (width) => {
        this.evidenceLabel = evidenceLabelFor(width) ?? this.evidenceLabel;
        this.notifyListeners();
      },
      onStatus: () => this.notifyListeners(),
    });
  }

  get data(): ReturnSuccessModel {
    return this.args.data;
  }

  /** 2: the service's record page instead of the product body. */
  get showsRecordPage(): boolean {
    return this.data.templateType === 2;
  }

  /** The record page: no fingerprint and no signature. */
  get recordPageUrl(): string {
    return VerifyApi.recordPageUrl(this.data.verifyRecordId);
  }

  /** Load progress of the record page, 0 to 1. */
  get webProgress(): number {
    return this.progress.value;
  }

  get showsProgress(): boolean {
    return this.showsRecordPage && this.progress.shown;
  }

  /** The pill's width in logical pixels. */
  get pillWidth(): number {
    return this.isEvidenceExpanded ? this.widthAnimation.value : dw(PILL_SIZE);
  }

  /** Runs once when the page opens. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    const { data } = this;
    if (data.templateType === 1) {
      const info = data.verifyInfo;
      // An empty list counts as present: the strip then shows an empty pair of brackets.
      if (info?.customerFleeingGoods === true && info.salesArea !== null) {
        this.showSalesStrip = true;
        this.notifyListeners();
      }
      void this.loadTrace();
    }
    if (this.showsRecordPage) this.progress.start();
    this.alertTimer = setTimeout(() => {
      this.alertTimer = null;
      this.show();
    }, SALES_WARNING_DELAY_MS);
  }

  /** The sales-area warning, for every kind of answer, when both flags are set. */
  show(): void {
    if (this.isDisposed || !this.ctx.isAlive()) return;
    const info = this.data.verifyInfo;
    if (info?.goodsAlert === true && info.customerFleeingGoods === true) this.deps.showSalesWarning(this.ctx);
  }

  /** The round button: widens the pill from narrow, or narrows it at once. */
  clickEvidenceButton(): void {
    if (this.isDisposed) return;
    if (this.isEvidenceExpanded) {
      this.isEvidenceExpanded = false;
      this.widthAnimation.reverse();
      this.evidenceLabel = '';
    } else {
      this.isEvidenceExpanded = true;
      this.widthAnimation.reset();
      this.widthAnimation.forward();
    }
  }

  /**
   * A tap on the pill: every tap asks for a window of its own, and the first window granted
   * replaces this page with the evidence page. Once the page has gone, answers do nothing.
   */
  async tapEvidencePill(): Promise<void> {
    if (this.isDisposed) return;
    const granted = await this.deps.requestWindow(this.ctx);
    if (!granted || this.isDisposed || !this.ctx.isAlive()) return;
    const { labelImage, tagId } = this.args;
    homePages.open(
      this.ctx,
      'scenceEvidence',
      { evidenceCode: granted.evidenceCode, duration: granted.duration, labelImage, code: 200, tagId },
      { how: 'replace' },
    );
  }

  /** The record page has loaded. */
  recordPageLoaded(): void {
    this.progress.loaded();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (this.alertTimer !== null) clearTimeout(this.alertTimer);
    this.alertTimer = null;
    this.progress.stop();
    this.widthAnimation.dispose();
    this.deps.allowPortraitOnly();
    super.dispose();
  }

  private async loadTrace(): Promise<void> {
    const info = await this.deps.requestTrace(this.ctx, this.data);
    if (!info || this.isDisposed) return;
    this.traceList = info.list;
    this.traceNames = info.names;
    this.traceCode = info.code;
    this.notifyListeners();
  }
}

/** The page's own requests and warning dialog. */
export const resultSuccessDeps: ResultSuccessDeps = {
  requestTrace: requestTraceInfo,
  requestWindow: requestEvidenceWindow,
  showSalesWarning: showSalesAreaWarning,
  allowPortraitOnly: () => void allowPortraitOnly(),
};
