import { BaseStateModel } from '@/common/state/base_state_model';
import { pushCommonPhotoView } from '@/common/widget/common_photo_view';
import {
  countdownTextOf,
  WindowCountdown,
  windowSeconds,
} from '@/pages/shared/evidence_window/window_countdown';
import type { PageContext } from '@/route/types';
import type { LocalFile } from '@/utils/files';
import { homePages } from '../home_pages';
import { type EvidenceWindow, requestEvidenceWindow } from './evidence_window';

/** What a result page with an evidence window was opened with. */
export interface EvidencePageArgs {
  tagId: string | null;
  code: number;
  labelImage: LocalFile;
}

export type AskWindow = (ctx: PageContext) => Promise<EvidenceWindow | null>;

/**
 * The state of a result page that offers on-site evidence: it asks the service for a window,
 * counts it down once a second and closes the page (with what the page opened over itself) when
 * it runs out. "现场取证" hands the code and the seconds left to the evidence page, which takes
 * this page's place. A window of no positive whole seconds ("0", "-5", "abc") is not counted:
 * its button stays "现场取证()" and hands on 0 seconds left. Everything ends with the page: a
 * late answer starts nothing.
 */
export class EvidenceWindowState<A extends EvidencePageArgs = EvidencePageArgs> extends BaseStateModel {
  /** The window as the service sent it; empty until a window is granted. */
  duration = '';
  evidenceCode = '';
  seconds = 0;
  /** Empty until the first tick, one second after the answer. */
  countdownText = '';
  private granted = false;
  private readonly countdown = new WindowCountdown((left) => this.tick(left));

  constructor(
    protected readonly ctx: PageContext,
    protected readonly args: A,
    private readonly askWindow: AskWindow = requestEvidenceWindow,
  ) {
    super();
  }

  /** Whether the evidence block (hint and button) is shown: once a window is granted. */
  get showsEvidence(): boolean {
    return this.granted;
  }

  /** Asks for the evidence window and starts the countdown when one of some seconds is granted. */
  async scenceEvidence(): Promise<void> {
    const granted = await this.askWindow(this.ctx);
    if (!granted || this.isDisposed || !this.ctx.isAlive()) return;
    this.granted = true;
    this.evidenceCode = granted.evidenceCode;
    this.duration = granted.duration;
    const seconds = windowSeconds(granted.duration);
    if (seconds !== null) this.startTimer(seconds);
    this.notifyListeners();
  }

  private startTimer(seconds: number): void {
    this.seconds = seconds;
    this.countdown.start(seconds);
  }

  private tick(left: number): void {
    this.seconds = left;
    this.countdownText = countdownTextOf(left);
    this.notifyListeners();
    // This page and what it opened over itself (the photo viewer), whatever is on top.
    if (left === 0) this.ctx.closePage();
  }

  cancelTimer(): void {
    this.countdown.cancel();
  }

  /** "现场取证": the evidence page takes this page's place with the seconds left. */
  openScenceEvidence(): void {
    if (!this.showsEvidence) return;
    // The replaced page's disposal stops the countdown.
    const { labelImage, code, tagId } = this.args;
    homePages.open(
      this.ctx,
      'scenceEvidence',
      { evidenceCode: this.evidenceCode, duration: String(this.seconds), labelImage, code, tagId },
      { how: 'replace' },
    );
  }

  /** The label photo full screen, over this page (so it closes with it). */
  openPhoto(pictureUrl: string): void {
    if (pictureUrl === '') return;
    pushCommonPhotoView(this.ctx.navigator, pictureUrl);
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
