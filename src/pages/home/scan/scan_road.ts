import type { QdarCameraImage, QdarCameraPlugin } from '@plugins/qdar_camera_plugin';
import type { PageContext } from '@/route/types';
import { Reader, readEnvelope } from '@/utils/decode';
import { LocalFile } from '@/utils/files';
import type { HttpAnswer } from '@/utils/http_util';
import { Location } from '@/utils/location';
import { logger } from '@/utils/logger';
import { ReturnSuccessModel, VerifyInfo } from '../model/return_success_model';
import { VerifyCode } from '../model/verify_code';
import { type HomePageArgs, type HomePageKind, homePages } from '../result_pages';
import { showLocationServiceDialog } from './location_dialog';
import type { ScanServices } from './scan_services';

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
  readonly kind: HomePageKind;
  /** The end of the code-421 attempts waits for the camera to stop. */
  readonly awaitStop: boolean;
  open(ctx: PageContext, labelImage: LocalFile): void;
}

function push<K extends HomePageKind>(
  kind: K,
  args: (labelImage: LocalFile) => HomePageArgs[K],
  awaitStop = false,
): Push {
  return { kind, awaitStop, open: (ctx, labelImage) => void homePages.open(ctx, kind, args(labelImage)) };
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
    private readonly services: ScanServices,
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
   * Sends the image and routes the answer. A failed request or an answer that cannot be handled
   * goes on recognising; a request that cannot even be prepared (no fingerprint, no user id, the
   * image gone) only clears the busy flag, since the next frame would fail the same way.
   */
  async verifyImageWithLocation(imagePath: string, fix: Location | null): Promise<void> {
    let sent: Promise<HttpAnswer>;
    try {
      const ua = await this.services.getUa();
      const uid = await this.services.getUID();
      if (uid === null) throw new Error('no user id is stored');
      const image = await this.services.readImage(imagePath);
      const attempt = {
        ua,
        fix,
        scanNum: this.counters.verifyUnusualCount,
        userScanMark: this.counters.signNum,
      };
      sent = this.services.postVerify(this.ctx, uid, attempt, image, this.services.now());
    } catch (e) {
      logger.warn('scan image not sent:', reason(e));
      this.clearBusy();
      return;
    }
    let answer: HttpAnswer;
    try {
      answer = await sent;
    } catch (e) {
      // The request layer has shown its message.
      logger.info('scan image not verified:', reason(e));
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

  private async dispatch(answer: HttpAnswer, imagePath: string): Promise<void> {
    this.page.isVerifying = false;
    if (answer.status !== 200) return;
    const camera = this.page.cameraPlugin;
    if (!camera) return;
    const { success, code, msg, data } = readEnvelope(answer.data);
    if (success) {
      const route = this.routeOf(code, msg, data);
      if (route === 'next') await camera.startImageDeal();
      else if (route !== null) await this.stopAndOpen(camera, route, imagePath);
      return;
    }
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
   * What an accepted answer leads to: the next frame, a result page, or nothing (an unknown code).
   * Everything the page needs is read here, before the camera stops or any event goes out, so an
   * answer that cannot be read leaves the scan running.
   */
  private routeOf(code: number | null, msg: string | null, rawData: unknown): Push | 'next' | null {
    const data = new Reader(rawData ?? {}, '$.data');
    const c = this.counters;
    if (code === VerifyCode.undecided) {
      if (c.verifyUnusualCount < (c.ExcepNum ?? DEFAULT_ATTEMPT_LIMIT)) {
        c.verifyUnusualCount += 1;
        return 'next';
      }
      const crcTagId = data.raw('crcTagId') === true;
      const tagId = data.text('tagId');
      const duguangJson = data.text('duguangJson');
      c.verifyErrorCount = 0;
      c.verifyUnusualCount = 1;
      if (crcTagId) return push('unusual', unusual(code, msg, tagId), true);
      return push('confirm', (labelImage) => ({ duguangJson, labelImage }), true);
    }
    if (code !== null && (VerifyCode.abnormal as readonly number[]).includes(code)) {
      const tagId = data.text('tagId');
      if (code === 426) c.verifyUnusualCount = 1;
      return push('unusual', unusual(code, msg, tagId));
    }
    if (code === VerifyCode.invalidated) {
      const tagId = data.text('tagId');
      const raw = data.raw('verifyInfo');
      const verifyInfo = raw === null ? null : VerifyInfo.fromJson(raw);
      c.verifyErrorCount = 0;
      c.verifyUnusualCount = 1;
      return push('cancel', (labelImage) => ({ msg, tagId, code, labelImage, verifyInfo }));
    }
    if (code === VerifyCode.genuine) {
      // A genuine answer without a readable record cannot be shown, so it announces nothing.
      const model = ReturnSuccessModel.fromJson(rawData);
      const tagId = data.text('tagId');
      c.verifyErrorCount = 0;
      c.verifyUnusualCount = 1;
      this.page.firedB();
      return push('success', (labelImage) => ({ data: model, code: 200, labelImage, tagId }));
    }
    return null;
  }

  /**
   * Tells the camera to stop and opens the page 100 ms later over the scan page. A camera that
   * fails to stop does not keep the page from opening; a page that has gone opens nothing.
   */
  private async stopAndOpen(camera: ScanCamera, next: Push, imagePath: string): Promise<void> {
    const stop = () =>
      camera.stopImageStream().catch((e: unknown) => logger.warn('camera not stopped:', reason(e)));
    if (next.awaitStop) await stop();
    else void stop();
    setTimeout(() => {
      if (!this.ctx.isAlive()) return;
      // The confirmation page is text entry: make sure the camera screen is not left over it.
      if (next.kind === 'confirm') void stop();
      try {
        next.open(this.ctx, new LocalFile(imagePath));
      } catch (e) {
        logger.error('result page not opened:', reason(e));
      }
    }, RESULT_PUSH_DELAY_MS);
  }
}

const unusual =
  (code: number, msg: string | null, tagId: string | null) =>
  (labelImage: LocalFile): HomePageArgs['unusual'] => ({ labelImage, tagId, msg, code, fromScan: true });
