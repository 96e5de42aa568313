import type { JPushMessage } from '@plugins/jpush';
import { eventBus, type Lifetime, RecordEvent } from '@/events';
import { logger } from '@/utils/logger';
import type { HomeDeps, PushClient } from './home_deps';
import { PushType, pushTypeOf } from './push_message';

/** The permission questions and the push set-up wait this long after the page opens. */
export const PLATFORM_SETUP_DELAY_MS = 1500;

/** What the push set-up reaches outside itself; tests hand in fakes. */
export type PushSetupDeps = Pick<
  HomeDeps,
  | 'platform'
  | 'hasConsent'
  | 'requestCameraAndMicrophone'
  | 'queryChannel'
  | 'jpushAppKey'
  | 'jpushProduction'
  | 'createPush'
>;

const reason = (e: unknown) => (e instanceof Error ? e.message : typeof e);

/**
 * The permission questions and the push set-up of a signed-in user, 1,500 ms after the start,
 * once the privacy terms are agreed, with the user id as the push alias; then the reactions to
 * push notifications: a manager change fires `RecordEvent`, a return notice calls
 * `onGoodsReturn`. Everything it starts ends with `stop()` or with its owner (the page), so a new
 * sign-in's page never shares the app with the last one's.
 */
export class PushSetup {
  private readonly push: PushClient;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private removeHandlers: (() => void) | null = null;
  private stopWithOwner: (() => void) | null = null;

  constructor(
    private readonly owner: Lifetime,
    private readonly services: PushSetupDeps,
    private readonly uid: number | null,
    private readonly onGoodsReturn: () => void,
  ) {
    this.push = services.createPush();
  }

  private get gone(): boolean {
    return this.stopped || !this.owner.isAlive();
  }

  /** Starts the wait before the set-up. Runs once. */
  start(): void {
    if (this.gone || this.stopWithOwner) return;
    this.stopWithOwner = this.owner.onDispose(() => this.stop());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.initPlatformState();
    }, PLATFORM_SETUP_DELAY_MS);
  }

  /**
   * The permission questions and the push set-up, once the privacy terms are agreed. The answers
   * to the permission questions are not looked at: the scan tap asks again for what it needs.
   */
  async initPlatformState(): Promise<void> {
    if (this.gone) return;
    if (!(await this.services.hasConsent())) {
      logger.info('push set-up skipped: the privacy terms are not agreed');
      return;
    }
    try {
      await this.services.requestCameraAndMicrophone();
    } catch (e) {
      logger.warn('camera and microphone permissions not asked:', reason(e));
    }
    if (this.gone) return;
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
    if (this.gone) return;
    await this.setUpPush(channel);
  }

  private async channelName(): Promise<string> {
    const platform = this.services.platform();
    if (platform === 'ios') return 'appstore';
    // The web build stands in for Android.
    if (platform === 'android' || platform === 'web') return (await this.services.queryChannel()) ?? '';
    return '';
  }

  private async setUpPush(channel: string): Promise<void> {
    const appKey = this.services.jpushAppKey();
    const production = this.services.jpushProduction();
    try {
      await this.push.setup({ appKey, channel, production, debug: !production });
      await this.push.applyPushAuthority({ sound: true, alert: true, badge: true });
    } catch (e) {
      logger.warn('push set-up failed:', reason(e));
    }
    if (this.uid === null) logger.info('push alias not set: no user id stored');
    else this.push.setAlias(String(this.uid)).catch(() => undefined);
    try {
      const remove = await this.push.addEventHandler({
        onReceiveNotification: (m) => this.onNotification(m),
        onOpenNotification: () => {},
        onReceiveMessage: () => {},
      });
      if (this.gone) remove();
      else this.removeHandlers = remove;
    } catch (e) {
      logger.warn('push handlers not registered:', reason(e));
    }
  }

  private onNotification(message: JPushMessage): void {
    if (this.gone) return;
    const type = pushTypeOf(message, this.services.platform());
    if (type === PushType.setManager || type === PushType.cancelManager) eventBus.fire(new RecordEvent());
    else if (type === PushType.goodsReturn) this.onGoodsReturn();
  }

  /** Ends the wait, or the push reactions once they are in place. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.removeHandlers?.();
    this.removeHandlers = null;
    this.stopWithOwner?.();
    this.stopWithOwner = null;
  }
}
