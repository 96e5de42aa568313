import { QdarVideoPlugins } from '@plugins/qdar_video_plugins';
import { BaseStateModel } from '@/common/state/base_state_model';
import { type AppUpdater, checkForUpdate, startUpCheck } from '@/common/version_check';
import { allTabs, type TabDef, type TabKey, visibleTabs } from '@/constants/index_tab';
import { type ChildPageContext, createChildContext } from '@/route/navigator';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { logger } from '@/utils/logger';
import { screenSize } from '@/utils/screen';
import { hasPrivacyConsent } from './first_launch';

export interface MainPageDeps {
  readShopFlag(): Promise<boolean>;
  /** Stores the device record for this screen size, once the privacy terms are agreed. */
  recordDevice(width: number, height: number): Promise<void>;
  checkVersion(ctx: PageContext): Promise<unknown>;
}

/** The tab page's own video bridge (its listeners end with the page) hands an update on. */
export function platformDeps(ctx: PageContext): MainPageDeps {
  const bridge = new QdarVideoPlugins(ctx);
  const updater: AppUpdater = {
    updateAndroidApp: (apkPath) => bridge.updateAndroidApp(apkPath),
    updateApp: () => QdarVideoPlugins.updateApp(),
  };
  return {
    readShopFlag: () => DataUtils.getShopBtn(),
    async recordDevice(width, height) {
      if (await hasPrivacyConsent()) await DataUtils.setUpDevice(width, height);
    },
    checkVersion: (ctx) => checkForUpdate(ctx, startUpCheck, updater),
  };
}

/**
 * The main tab page: which tabs show and which one is selected (by key, so that dropping the shop
 * tab never leaves the selection pointing at nothing), each tab's own page context, and the
 * start-up work: the shop flag, the version check and the device record.
 */
export class MainPageState extends BaseStateModel {
  /**
   * The stored shop flag; null until it is read. The tabs follow it (`visibleTabs`): the shop is
   * built from the start, the profile tab once the flag is known.
   */
  shopFlag: boolean | null = null;
  current: TabKey = 'home';
  private readonly contexts = new Map<TabKey, ChildPageContext>();
  private markShopBuilt: () => void = () => {};
  /** Settles once the shop page has been built: its start-up work has begun. */
  private readonly shopBuilt = new Promise<void>((resolve) => {
    this.markShopBuilt = resolve;
  });

  constructor(
    private readonly ctx: PageContext,
    private readonly deps: MainPageDeps,
  ) {
    super();
  }

  get tabs(): readonly TabDef[] {
    return visibleTabs(this.shopFlag);
  }

  /** The page context of a tab, made on first use; it ends with the tab. */
  contextOf(key: TabKey): ChildPageContext {
    let child = this.contexts.get(key);
    if (!child) {
      child = createChildContext(this.ctx, key);
      this.contexts.set(key, child);
    }
    return child;
  }

  /** The start-up work, once per tab page; nothing waits for it. */
  open(): void {
    void this.initShow();
    void this.watchAppUpdate();
  }

  /**
   * Reads the shop flag and shows the tabs it gives. A flag that cannot be read counts as on: the
   * shop stays and the profile tab, the way to the settings and the sign-out, is built all the same.
   */
  async initShow(): Promise<void> {
    let shop: boolean;
    try {
      shop = await this.deps.readShopFlag();
    } catch (e) {
      logger.warn('shop flag unreadable', e instanceof Error ? e.message : e);
      shop = true;
    }
    // The shop page sends its start-up requests whatever the flag says: it goes only once built.
    if (!shop) await this.shopBuilt;
    if (!this.ctx.isAlive()) return;
    this.shopFlag = shop;
    if (!shop) {
      if (this.current === 'shop') this.current = allTabs[0]?.key ?? 'home';
      const dropped = this.contexts.get('shop');
      this.contexts.delete('shop');
      dropped?.dispose();
    }
    this.notifyListeners();
    this.initDevice();
  }

  /** A tab's page has been built for the first time (or has none to build). */
  tabBuilt(key: TabKey): void {
    if (key === 'shop') this.markShopBuilt();
  }

  watchAppUpdate(): Promise<unknown> {
    return this.deps.checkVersion(this.ctx);
  }

  /** A tap on a tab's item: that tab shows; the device record is written again. */
  select(key: TabKey): void {
    if (!this.tabs.some((t) => t.key === key)) return;
    this.current = key;
    this.notifyListeners();
    this.initDevice();
  }

  /** Stores the device record (at start, after the flag, on every tab tap and on resize). */
  initDevice(): void {
    if (!this.ctx.isAlive()) return;
    const { width, height } = screenSize();
    this.deps.recordDevice(width, height).catch((e: unknown) => {
      logger.warn('device record not stored', e instanceof Error ? e.message : e);
    });
  }
}
