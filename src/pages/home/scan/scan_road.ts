import type { QdarCameraImage, QdarCameraPlugin } from '@plugins/qdar_camera_plugin';
import type { Answer } from '@/api/answer';
import { type Verdict, VerifyCode } from '@/models/verify_answer';
import type { PageContext } from '@/route/types';
import { LocalFile } from '@/utils/files';
import { Location } from '@/utils/location';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { openChoice, type PageChoice, verdictPage } from '../verdict_page';
import { showLocationServiceDialog } from './location_dialog';
import type { ScanDeps } from './scan_deps';

/** A tap within this time of an accepted one is ignored. */
export const TAP_DEBOUNCE_MS = 300;
/** The camera is told to stop this long before a result page opens over the scan page. */
export const RESULT_PUSH_DELAY_MS = 100;
/** Code-421 attempts of a scan when no limit has been read. */
export const DEFAULT_ATTEMPT_LIMIT = 5;
/** Failed attempts of a scan before the camera says so and stops asking. */
export const FAILURES_BEFORE_MESSAGE = 5;
/** After a failed attempt the next frame is asked for no sooner than this. */
export const RETRY_PAUSE_MS = 1000;
export const LABEL_NOT_FOUND = '找不到标签,请将标签放入扫描框中';

/** The counters of a scan: one set for the whole app, outliving any page object. */
export interface ScanCounters {
  verifyUnusualCount: number;
  verifyErrorCount: number;
  /** The code-421 attempt limit read at the page's start; null before it is read. */
  ExcepNum: number | null;
  signNum: string | null;
  isTap: boolean;
}

export type ScanCamera = Pick<
  QdarCameraPlugin,
  'startImageStream' | 'stopImageStream' | 'startImageDeal' | 'showErrorMessage'
>;

/** The scan page's fields that a scan reads and writes. */
export interface ScanPage {
  cameraPlugin: ScanCamera | null;
  scanLocation: Location | null;
  startupLocation: Location | null;
  isVerifying: boolean;
  /** A rebuild of the page. */
  notifyListeners(): void;
  /** Tells the other tabs that a verification was recorded. */
  firedB(): void;
}

const reason = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : typeof e);

/** A result page to open once the camera has been told to stop. */
interface Push {
  readonly page: PageChoice;
  /** The end of the code-421 attempts waits for the camera to stop. */
  readonly awaitStop: boolean;
}

/**
 * One opening of the camera: it ends when the road stops the camera, when the user leaves the
 * camera screen, or when a new scan starts. Answers and timers of an ended run do nothing.
 */
class CameraRun {
  ended = false;
  /** The request layer showed a failure toast during this run. */
  toastShown = false;
  private retry: ReturnType<typeof setTimeout> | null = null;

  /** In the pause after a failure. */
  get pausing(): boolean {
    return this.retry !== null;
  }

  /** Runs `fn` after the pause that follows a failure, unless the run ends first. */
  later(fn: () => void): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = setTimeout(() => {
      this.retry = null;
      if (!this.ended) fn();
    }, RETRY_PAUSE_MS);
  }

  end(): void {
    this.ended = true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}

/**
 * The scan road of the scan page: the scan button, the camera run of one scan, the verification
 * request for each recognised image and the routing of its answer. At most one request is in
 * flight; the answer asks for the next frame, shows a message over the camera, or stops the
 * camera and opens the page that shows the outcome.
 */
export class ScanRoad {
  /** The sound setting of the current scan, read at its tap. */
  private soundOn = true;
  /** The camera's current opening; null before the first scan. */
  private run: CameraRun | null = null;

  constructor(
    private readonly ctx: PageContext,
    private readonly page: ScanPage,
    private readonly counters: ScanCounters,
    private readonly services: ScanDeps,
  ) {
    ctx.onDispose(() => this.run?.end());
  }

  /** The scan button. Taps within 300 ms of an accepted one do nothing. */
  scanTap(): void {
    if (this.counters.isTap) return;
    this.counters.isTap = true;
    setTimeout(() => {
      this.counters.isTap = false;
    }, TAP_DEBOUNCE_MS);
    this.startScan().catch((e: unknown) => logger.warn('scan not started:', reason(e)));
  }

  private async startScan(): Promise<void> {
    if (!(await this.services.isLocationServiceEnabled())) {
      // iOS shows nothing of its own here; the web build stands in for Android.
      if (this.ctx.isAlive() && this.services.platform() !== 'ios') {
        showLocationServiceDialog(this.ctx, () =>
          this.services
            .openAppSettings()
            .catch((e: unknown) => logger.warn('settings not opened:', reason(e))),
        );
      }
      return;
    }
    if (!(await this.services.requestScanPermissions())) return;
    const camera = this.page.cameraPlugin;
    if (!this.ctx.isAlive() || !camera) return;
    this.services
      .preloadResultPages()
      .catch((e: unknown) => logger.warn('result pages not loaded ahead:', reason(e)));
    this.page.scanLocation = null;
    void this.initMap();
    this.soundOn = await this.services.getVerifyAudio();
    const ms = this.services.now();
    const uid = await this.services.getUID();
    this.counters.signNum = `${uid}_${ms}`;
    this.counters.verifyUnusualCount = 1;
    this.counters.verifyErrorCount = 0;
    this.run?.end();
    const run = new CameraRun();
    this.run = run;
    // A request of an earlier opening no longer holds the new one up.
    this.page.isVerifying = false;
    await camera.startImageStream(
      (image) => this.onImage(image),
      () => this.onCameraLeft(run),
    );
  }

  /** The user left the camera screen: the scan is over, whatever answer is still to come. */
  private onCameraLeft(run: CameraRun): void {
    if (run !== this.run || run.ended) return;
    run.end();
    this.clearBusy();
  }

  /** Whether `run` is the camera's current opening, with its page still there. */
  private isCurrent(run: CameraRun | null): run is CameraRun {
    return run !== null && run === this.run && !run.ended && this.ctx.isAlive();
  }

  /** The scan's own position fix; the start-up fix stands in while it is missing. */
  async initMap(): Promise<void> {
    try {
      const fix = await this.services.locate();
      const location = new Location();
      location.longitude = fix.longitude;
      location.latitude = fix.latitude;
      this.page.scanLocation = location;
    } catch (e) {
      logger.info('no scan position:', reason(e));
    }
  }

  /**
   * One recogniser result: an accepted image is verified; others are dropped, and so is one that
   * a camera sends unasked in the pause after a failure.
   */
  onImage(image: QdarCameraImage): void {
    const run = this.run;
    if (image.isSuccess !== true || this.page.isVerifying || !this.isCurrent(run) || run.pausing) return;
    this.page.isVerifying = true;
    if (this.soundOn) this.services.playSuccessSound();
    void this.verifyImageWithPath(image.imagePath);
  }

  async verifyImageWithPath(imagePath: string): Promise<void> {
    const { scanLocation, startupLocation } = this.page;
    const usable = scanLocation !== null && scanLocation.longitude !== null && scanLocation.longitude !== 0;
    void this.verifyImageWithLocation(imagePath, usable ? scanLocation : startupLocation);
  }

  /**
   * Sends the image and routes the answer. A failed request or an answer that cannot be read
   * counts as a failed attempt; a request that cannot even be prepared (no fingerprint, no user
   * id, the image gone) only clears the busy flag, since the next frame would fail the same way.
   * An answer that comes after its camera run has ended does nothing on the screen.
   */
  async verifyImageWithLocation(imagePath: string, fix: Location | null): Promise<void> {
    const run = this.run;
    let image: Blob;
    try {
      image = await this.services.readImage(imagePath);
    } catch (e) {
      logger.warn('scan image not read:', reason(e));
      if (this.isCurrent(run)) this.clearBusy();
      return;
    }
    const attempt = { fix, scanNum: this.counters.verifyUnusualCount, userScanMark: this.counters.signNum };
    const answer = await this.services.postVerify(this.ctx, attempt, image, this.services.now());
    if (!this.isCurrent(run)) return this.onLateAnswer(answer);
    switch (answer.error) {
      case 'unsent':
      case 'signedOut':
        this.clearBusy();
        return;
      // The request layer has shown its message.
      case 'failed':
        run.toastShown = true;
        return this.onFailure(run);
    }
    try {
      await this.dispatch(answer, imagePath, run);
    } catch (e) {
      logger.warn('scan answer not handled:', reason(e));
      return this.onFailure(run);
    }
  }

  /**
   * An answer nobody waits for any more opens nothing and asks the camera for nothing; a genuine
   * one has been recorded by the service all the same, so the other tabs still hear of it.
   */
  private onLateAnswer(answer: Answer<Verdict>): void {
    if (this.ctx.isAlive() && !answer.error && answer.data.kind === 'genuine') this.page.firedB();
  }

  private clearBusy(): void {
    this.page.isVerifying = false;
    if (this.ctx.isAlive()) this.page.notifyListeners();
  }

  /** A failed request: the busy flag is cleared and the attempt counted as failed. */
  private async onFailure(run: CameraRun): Promise<void> {
    this.clearBusy();
    await this.countFailure(run);
  }

  /**
   * A failed attempt of any kind (a refused image, a failed request, an unreadable answer). The
   * next frame follows a pause, so a service that keeps failing is not flooded; the fifth says so
   * over the camera and asks for nothing more.
   */
  private async countFailure(run: CameraRun): Promise<void> {
    this.counters.verifyErrorCount += 1;
    if (this.counters.verifyErrorCount < FAILURES_BEFORE_MESSAGE) {
      this.nextFrameLater(run);
      return;
    }
    await this.tell('message not shown', (c) => c.showErrorMessage(LABEL_NOT_FOUND));
    this.counters.verifyErrorCount = 0;
  }

  private nextFrameLater(run: CameraRun): void {
    run.later(() => {
      if (this.isCurrent(run)) void this.tell('next frame not asked for', (c) => c.startImageDeal());
    });
  }

  /** A call to the camera; a camera that fails it is logged, and the scan goes on as it can. */
  private async tell(what: string, call: (camera: ScanCamera) => Promise<void>): Promise<void> {
    const camera = this.page.cameraPlugin;
    if (!camera) return;
    await call(camera).catch((e: unknown) => logger.warn(`${what}:`, reason(e)));
  }

  private async dispatch(answer: Answer<Verdict>, imagePath: string, run: CameraRun): Promise<void> {
    this.page.isVerifying = false;
    if (answer.error === 'status') return;
    const camera = this.page.cameraPlugin;
    if (!camera) return;
    if (answer.error === 'unreadable') {
      this.clearBusy();
      return this.countFailure(run);
    }
    if (!answer.error) {
      const route = this.routeOf(answer.data, new LocalFile(imagePath));
      if (route === 'next') await this.tell('next frame not asked for', (c) => c.startImageDeal());
      else if (route !== null) await this.stopAndOpen(camera, route, run);
      return;
    }
    const { code, msg } = answer;
    if (code !== null && (VerifyCode.finalRefusals as readonly number[]).includes(code)) {
      await this.tell('message not shown', (c) => c.showErrorMessage(msg ?? ''));
    } else if (code === VerifyCode.passingRefusal) {
      await this.tell('message not shown', (c) => c.showErrorMessage(msg ?? ''));
      this.nextFrameLater(run);
    } else {
      await this.countFailure(run);
    }
  }

  /**
   * What a verdict leads to: the next frame, a result page, or nothing (an unknown code). The
   * answer has been read whole before this, so one that cannot be read leaves the scan running.
   */
  private routeOf(v: Verdict, labelImage: LocalFile): Push | 'next' | null {
    const c = this.counters;
    switch (v.kind) {
      case 'unknown':
        return null;
      case 'undecided': {
        if (c.verifyUnusualCount < (c.ExcepNum ?? DEFAULT_ATTEMPT_LIMIT)) {
          c.verifyUnusualCount += 1;
          return 'next';
        }
        c.verifyErrorCount = 0;
        c.verifyUnusualCount = 1;
        // The end of the attempts waits for the camera to stop.
        const confirm = { kind: 'confirm', args: { duguangJson: v.duguangJson, labelImage } } as const;
        return { page: v.crcTagId ? verdictPage(v, labelImage, true) : confirm, awaitStop: true };
      }
      case 'abnormal':
        if (v.code === 426) c.verifyUnusualCount = 1;
        break;
      case 'invalidated':
      case 'genuine':
        c.verifyErrorCount = 0;
        c.verifyUnusualCount = 1;
        if (v.kind === 'genuine') this.page.firedB();
        break;
    }
    return { page: verdictPage(v, labelImage, true), awaitStop: false };
  }

  /**
   * Tells the camera to stop and opens the page 100 ms later over the scan page. A camera that
   * fails to stop does not keep the page from opening; a page that has gone opens nothing.
   */
  private async stopAndOpen(camera: ScanCamera, next: Push, run: CameraRun): Promise<void> {
    const stop = () =>
      camera.stopImageStream().catch((e: unknown) => logger.warn('camera not stopped:', reason(e)));
    run.end();
    if (next.awaitStop) await stop();
    else void stop();
    setTimeout(() => {
      if (!this.ctx.isAlive()) return;
      // The confirmation page is text entry: make sure the camera screen is not left over it.
      if (next.page.kind === 'confirm') void stop();
      // A failure toast of an earlier frame is not this page's message.
      if (run.toastShown) Utils.clearToast();
      try {
        openChoice(this.ctx, next.page);
      } catch (e) {
        logger.error('result page not opened:', reason(e));
      }
    }, RESULT_PUSH_DELAY_MS);
  }
}
