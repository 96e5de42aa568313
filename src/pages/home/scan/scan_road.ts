import type { QdarCameraImage, QdarCameraPlugin } from '@plugins/qdar_camera_plugin';
import type { Answer } from '@/api/answer';
import { type Verdict, VerifyCode } from '@/models/verify_answer';
import type { PageContext } from '@/route/types';
import { LocalFile } from '@/utils/files';
import { Location } from '@/utils/location';
import { logger } from '@/utils/logger';
import { openChoice, type PageChoice, verdictPage } from '../verdict_page';
import { showLocationServiceDialog } from './location_dialog';
import type { ScanDeps } from './scan_deps';

/** A tap within this time of an accepted one is ignored. */
export const TAP_DEBOUNCE_MS = 300;
/** The camera is told to stop this long before a result page opens over the scan page. */
export const RESULT_PUSH_DELAY_MS = 100;
/** Code-421 attempts of a scan when no limit has been read. */
export const DEFAULT_ATTEMPT_LIMIT = 5;
/** Failed recognitions of a scan before the camera says so and stops asking. */
export const FAILURES_BEFORE_MESSAGE = 5;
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
 * The scan road of the scan page: the scan button, the camera run of one scan, the verification
 * request for each recognised image and the routing of its answer. At most one request is in
 * flight; the answer asks for the next frame, shows a message over the camera, or stops the
 * camera and opens the page that shows the outcome.
 */
export class ScanRoad {
  /** The sound setting of the current scan, read at its tap. */
  private soundOn = true;

  constructor(
    private readonly ctx: PageContext,
    private readonly page: ScanPage,
    private readonly counters: ScanCounters,
    private readonly services: ScanDeps,
  ) {}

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
    await camera.startImageStream((image) => this.onImage(image));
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

  /** One recogniser result: an accepted image is verified; others are dropped. */
  onImage(image: QdarCameraImage): void {
    if (image.isSuccess !== true || this.page.isVerifying) return;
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
   * Sends the image and routes the answer. A failed request or an answer that cannot be read goes
   * on recognising; a request that cannot even be prepared (no fingerprint, no user id, the image
   * gone) only clears the busy flag, since the next frame would fail the same way.
   */
  async verifyImageWithLocation(imagePath: string, fix: Location | null): Promise<void> {
    let image: Blob;
    try {
      image = await this.services.readImage(imagePath);
    } catch (e) {
      logger.warn('scan image not read:', reason(e));
      this.clearBusy();
      return;
    }
    const attempt = { fix, scanNum: this.counters.verifyUnusualCount, userScanMark: this.counters.signNum };
    const answer = await this.services.postVerify(this.ctx, attempt, image, this.services.now());
    switch (answer.error) {
      case 'unsent':
      case 'signedOut':
        this.clearBusy();
        return;
      // The request layer has shown its message.
      case 'failed':
        return this.onFailure();
    }
    if (!this.ctx.isAlive()) return;
    try {
      await this.dispatch(answer, imagePath);
    } catch (e) {
      logger.warn('scan answer not handled:', reason(e));
      return this.onFailure();
    }
  }

  private clearBusy(): void {
    this.page.isVerifying = false;
    if (this.ctx.isAlive()) this.page.notifyListeners();
  }

  /** Recognition goes on after a failure: the busy flag is cleared and the next frame asked for. */
  private onFailure(): void {
    this.clearBusy();
    if (!this.ctx.isAlive()) return;
    this.page.cameraPlugin
      ?.startImageDeal()
      .catch((e: unknown) => logger.warn('next frame not asked for:', reason(e)));
  }

  private async dispatch(answer: Answer<Verdict>, imagePath: string): Promise<void> {
    this.page.isVerifying = false;
    if (answer.error === 'status') return;
    const camera = this.page.cameraPlugin;
    if (!camera) return;
    if (answer.error === 'unreadable') return this.onFailure();
    if (!answer.error) {
      const route = this.routeOf(answer.data, new LocalFile(imagePath));
      if (route === 'next') await camera.startImageDeal();
      else if (route !== null) await this.stopAndOpen(camera, route);
      return;
    }
    const { code, msg } = answer;
    if (code !== null && (VerifyCode.finalRefusals as readonly number[]).includes(code)) {
      await camera.showErrorMessage(msg ?? '');
    } else if (code === VerifyCode.passingRefusal) {
      await camera.showErrorMessage(msg ?? '');
      await camera.startImageDeal();
    } else {
      this.counters.verifyErrorCount += 1;
      if (this.counters.verifyErrorCount < FAILURES_BEFORE_MESSAGE) {
        await camera.startImageDeal();
      } else {
        await camera.showErrorMessage(LABEL_NOT_FOUND);
        this.counters.verifyErrorCount = 0;
      }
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
  private async stopAndOpen(camera: ScanCamera, next: Push): Promise<void> {
    const stop = () =>
      camera.stopImageStream().catch((e: unknown) => logger.warn('camera not stopped:', reason(e)));
    if (next.awaitStop) await stop();
    else void stop();
    setTimeout(() => {
      if (!this.ctx.isAlive()) return;
      // The confirmation page is text entry: make sure the camera screen is not left over it.
      if (next.page.kind === 'confirm') void stop();
      try {
        openChoice(this.ctx, next.page);
      } catch (e) {
        logger.error('result page not opened:', reason(e));
      }
    }, RESULT_PUSH_DELAY_MS);
  }
}
