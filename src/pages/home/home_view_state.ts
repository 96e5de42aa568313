import type { JPushMessage } from '@plugins/jpush';
import type { QdarCameraPlugin } from '@plugins/qdar_camera_plugin';
import { BaseStateModel } from '@/common/state/base_state_model';
import { eventBus, HandRecordEvent, RecordEvent, SaoRecordEvent } from '@/events';
import type { PageContext } from '@/route/types';
import { Location } from '@/utils/location';
import { logger } from '@/utils/logger';
import type { HomeServices, PushClient } from './home_services';
import type { NoticeListModel } from './model/notice_list_model';
import { PushType, pushTypeOf } from './push_message';
import { ScanRoad } from './scan/scan_road';
import { type ScanServices, scanServices } from './scan/scan_services';

/** The permission questions and the push set-up wait this long after the page opens. */
export const PLATFORM_SETUP_DELAY_MS = 1500;

const reason = (e: unknown) => (e instanceof Error ? e.message : typeof e);

/**
 * The state of the scan page, the first tab: its notices, the relay of verification events to the
 * other tabs and the reactions to push notifications. Everything it starts (event and push
 * subscriptions, the set-up timer) ends when its page context goes, so a new sign-in's page never
 * shares the app with the last one's.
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
  readonly push: PushClient;
  cameraPlugin: QdarCameraPlugin | null = null;
  /** The position taken at the start of a scan. */
  scanLocation: Location | null = null;
  /** The position taken when the page opened: the fallback of a scan without its own. */
  startupLocation: Location | null = null;
  /** A verification request is in flight. */
  isVerifying = false;

  private started = false;
  private setupTimer: ReturnType<typeof setTimeout> | undefined;
  private removePushHandlers: (() => void) | null = null;
  private readonly scan: ScanRoad;

  constructor(
    private readonly ctx: PageContext,
    private readonly services: HomeServices,
    scanWith: ScanServices = scanServices,
  ) {
    super();
    this.push = services.createPush();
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
    this.setupTimer = setTimeout(() => {
      this.setupTimer = undefined;
      void this.initPlatformState();
    }, PLATFORM_SETUP_DELAY_MS);
    this.initEventBus();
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

  /** Relays the verification events of other pages to the tabs that reload on `RecordEvent`. */
  initEventBus(): void {
    eventBus.listen(SaoRecordEvent, () => this.firedB(), this.ctx);
    eventBus.listen(HandRecordEvent, () => this.firedB(), this.ctx);
  }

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

  /**
   * The permission questions and the push set-up, once the privacy terms are agreed. The answers
   * to the permission questions are not looked at: the scan tap asks again for what it needs.
   */
  async initPlatformState(): Promise<void> {
    if (this.isDisposed) return;
    if (!(await this.services.hasConsent())) {
      logger.info('push set-up skipped: the privacy terms are not agreed');
      return;
    }
    try {
      await this.services.requestCameraAndMicrophone();
    } catch (e) {
      logger.warn('camera and microphone permissions not asked:', reason(e));
    }
    const uid = await this.services.getUID();
    if (this.isDisposed) return;
    this.push.getRegistrationID().then(
      (id) => logger.debug('push registration id:', id),
      (e: unknown) => logger.warn('push registration id not read:', reason(e)),
    );
    let channel: string;
    try {
      channel = await this.channelName();
    } catch (e) {
      logger.warn('push set-up stopped: no channel name:', reason(e));
      return;
    }
    logger.debug('distribution channel:', channel);
    if (this.isDisposed) return;
    await this.setUpPush(uid, channel);
  }

  /** The scan button's tap: the camera run of a scan starts here. */
  scanTap(): void {
    this.scan.scanTap();
  }

  private async channelName(): Promise<string> {
    const platform = this.services.platform();
    if (platform === 'ios') return 'appstore';
    // The web build stands in for Android.
    if (platform === 'android' || platform === 'web') return (await this.services.queryChannel()) ?? '';
    return '';
  }

  private async setUpPush(uid: number | null, channel: string): Promise<void> {
    const appKey = this.services.jpushAppKey();
    try {
      await this.push.setup({ appKey, channel, production: false, debug: true });
      await this.push.applyPushAuthority({ sound: true, alert: true, badge: true });
    } catch (e) {
      logger.warn('push set-up failed:', reason(e));
    }
    if (uid === null) logger.info('push alias not set: no user id stored');
    else this.push.setAlias(String(uid)).catch(() => undefined);
    try {
      const remove = await this.push.addEventHandler({
        onReceiveNotification: (m) => this.onNotification(m),
        onOpenNotification: () => {},
        onReceiveMessage: () => {},
      });
      if (this.isDisposed) remove();
      else this.removePushHandlers = remove;
    } catch (e) {
      logger.warn('push handlers not registered:', reason(e));
    }
  }

  private onNotification(message: JPushMessage): void {
    if (this.isDisposed) return;
    const type = pushTypeOf(message, this.services.platform());
    if (type === PushType.setManager || type === PushType.cancelManager) this.firedB();
    else if (type === PushType.goodsReturn) void this.loadData();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    if (this.setupTimer !== undefined) clearTimeout(this.setupTimer);
    this.setupTimer = undefined;
    this.removePushHandlers?.();
    this.removePushHandlers = null;
  }
}
