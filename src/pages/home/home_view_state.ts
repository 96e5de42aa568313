import type { QdarCameraPlugin } from '@plugins/qdar_camera_plugin';
import { BaseStateModel } from '@/common/state/base_state_model';
import { eventBus, RecordEvent } from '@/events';
import type { NoticeListModel } from '@/models/notice_list_model';
import type { PageContext } from '@/route/types';
import { Location } from '@/utils/location';
import { logger } from '@/utils/logger';
import type { HomeDeps } from './home_deps';
import { type ScanDeps, scanDeps } from './scan/scan_deps';
import { ScanRoad } from './scan/scan_road';

const reason = (e: unknown) => (e instanceof Error ? e.message : typeof e);

/**
 * The state of the scan page, the first tab: its notices, its start-up and the scan. The relay of
 * verification events and the push set-up are components of the page (`RecordEventRelay`,
 * `PushListener`), not parts of this state.
 */
export class HomeViewState extends BaseStateModel {
  // One set for the whole app, outliving any page object: the scan's attempt and failure counts,
  // the code-421 retry limit, the scan mark and the scan button's debounce flag.
  static verifyUnusualCount = 1;
  static verifyErrorCount = 0;
  static ExcepNum: number | null = null;
  static signNum: string | null = null;
  static isTap = false;

  /** The notices shown, in the order of the answer. */
  notices: NoticeListModel[] = [];
  cameraPlugin: QdarCameraPlugin | null = null;
  /** The position taken at the start of a scan. */
  scanLocation: Location | null = null;
  /** The position taken when the page opened: the fallback of a scan without its own. */
  startupLocation: Location | null = null;
  /** A verification request is in flight. */
  isVerifying = false;

  private started = false;
  private readonly scan: ScanRoad;

  constructor(
    private readonly ctx: PageContext,
    private readonly services: HomeDeps,
    scanWith: ScanDeps = scanDeps,
  ) {
    super();
    this.scan = new ScanRoad(ctx, this, HomeViewState, scanWith);
  }

  /** The start-up: each step is started without waiting for the one before. Runs once. */
  initState(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.ctx.onDispose(() => this.dispose());
    if (this.services.platform() === 'android') {
      this.services.setDarkStatusBar().catch((e: unknown) => logger.warn('status bar style:', reason(e)));
    }
    void this.loadData();
    this.cameraPlugin = this.services.createCamera(this.ctx);
    void this.initAudio();
    void this.initLocation();
  }

  /**
   * Loads the user's notices; an answer that is not a usable list changes nothing (the request
   * layer has shown its message, if any).
   */
  async loadData(): Promise<void> {
    const answer = await this.services.fetchNotices(this.ctx);
    if (this.isDisposed || answer.error) return;
    this.notices = answer.data;
    this.notifyListeners();
  }

  /** Tells the tabs that reload on `RecordEvent` that a verification was recorded. */
  firedB(): void {
    eventBus.fire(new RecordEvent());
  }

  /** Reads the code-421 retry limit once per page start. */
  async initAudio(): Promise<void> {
    try {
      HomeViewState.ExcepNum = await this.services.readRetryLimit();
    } catch (e) {
      logger.warn('scan retry limit not read:', reason(e));
    }
  }

  /**
   * The start-up position: only its longitude and latitude; absent when there is no fix. No
   * position is taken before the privacy terms are agreed.
   */
  async initLocation(): Promise<void> {
    const location = new Location();
    try {
      if (!(await this.services.hasConsent())) return;
      const fix = await this.services.locate();
      location.longitude = fix.longitude;
      location.latitude = fix.latitude;
    } catch (e) {
      logger.info('no start-up position:', reason(e));
      return;
    }
    if (!this.isDisposed) this.startupLocation = location;
  }

  /** The scan button's tap: the camera run of a scan starts here. */
  scanTap(): void {
    this.scan.scanTap();
  }
}
