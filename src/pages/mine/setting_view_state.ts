import { JPush } from '@plugins/jpush';
import { imageCache } from '@/common/image_cache';
import { Application } from '@/config/application';
import { Routes } from '@/route/routes';
import { shellPages } from '@/route/shell_pages';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { DataUtils } from '@/utils/data_utils';
import { logger } from '@/utils/logger';
import { minePages } from './mine_pages';

const MIB = 1024 * 1024;

/** The cache row's figure, without its unit "M": megabytes with one decimal, "0" when empty. */
export function cacheSizeText(bytes: number): string {
  return bytes > 0 ? (bytes / MIB).toFixed(1) : '0';
}

export interface SettingDeps {
  getVerifyAudio(): Promise<boolean>;
  setVerifyAudio(on: boolean): Promise<void>;
  getIsHasPWD(): Promise<boolean>;
  getLoutBtn(): Promise<boolean>;
  getPhone(): Promise<string | null>;
  clearLoginInfo(): Promise<void>;
  /** The bytes the app's in-memory picture cache holds now. */
  cacheBytes(): number;
  clearCache(): void;
  /** Unties this device from the signed-out user's push alias. */
  deletePushAlias(): Promise<void>;
  /** The sign-in page as the only page of the stack; false when there is none. */
  openSignIn(ctx: PageContext): boolean;
}

export const settingDeps: SettingDeps = {
  getVerifyAudio: () => DataUtils.getVerifyAudio(),
  setVerifyAudio: (on) => DataUtils.setVerifyAudio(on),
  getIsHasPWD: () => DataUtils.getIsHasPWD(),
  getLoutBtn: () => DataUtils.getLoutBtn(),
  getPhone: () => DataUtils.getPhone(),
  clearLoginInfo: () => DataUtils.clearLoginInfo(),
  cacheBytes: () => imageCache.currentSizeBytes,
  clearCache: () => imageCache.clear(),
  deletePushAlias: () => new JPush().deleteAlias(),
  openSignIn: (ctx) => shellPages.open(ctx, 'signIn', {}, { how: 'removeAll' }) !== null,
};

const reason = (e: unknown) => (e instanceof Error ? e.message : typeof e);

/**
 * The settings page: the scan sound switch, the picture cache's size and its emptying, the rows
 * by the stored flags, and the sign-out. It sends no request. Each value shows its default until
 * its stored source is read; a read that fails keeps it.
 */
export class SettingViewState extends ChangeNotifier {
  soundOn = true;
  /** The cache's size as shown, without the unit; null until it is first measured. */
  cacheText: string | null = null;
  showLogout = true;
  hasPassword = false;

  constructor(
    private readonly ctx: PageContext,
    private readonly deps: SettingDeps = settingDeps,
  ) {
    super();
  }

  /**
   * On opening: both reads start at once. The account rows follow the store again whenever the
   * page is back on top, since the password and phone pages above it change what it holds.
   */
  open(): void {
    void this.loadCashSize();
    void this.initAudio();
    this.ctx.onTopAgain(() => void this.loadCashSize());
  }

  async loadCashSize(): Promise<void> {
    const hasPassword = await this.read('password flag', () => this.deps.getIsHasPWD());
    const showLogout = await this.read('sign-out flag', () => this.deps.getLoutBtn());
    if (hasPassword !== null) this.hasPassword = hasPassword;
    if (showLogout !== null) this.showLogout = showLogout;
    this.cacheText = cacheSizeText(this.deps.cacheBytes());
    this.redraw();
  }

  async initAudio(): Promise<void> {
    const on = await this.read('scan sound', () => this.deps.getVerifyAudio());
    if (on === null) return;
    this.soundOn = on;
    this.redraw();
  }

  /** The switch shows the new value at once; the store follows without being waited for. */
  setSound(on: boolean): void {
    this.soundOn = on;
    this.redraw();
    this.deps.setVerifyAudio(on).catch((e: unknown) => logger.warn('scan sound not stored:', reason(e)));
  }

  /** Empties the in-memory picture cache and measures it again (nothing on the phone's storage goes). */
  clearCache(): Promise<void> {
    this.deps.clearCache();
    return this.loadCashSize();
  }

  /** "修改密码" opens the password change; "设置密码" the first password with the stored phone. */
  openPassword(): void {
    if (this.hasPassword) minePages.open(this.ctx, 'editPwd', {});
    else void this.getVaildUser();
  }

  async getVaildUser(): Promise<void> {
    const phone = await this.read('phone', () => this.deps.getPhone());
    if (!this.ctx.isAlive()) return;
    const query = phone ? `?phone=${encodeURIComponent(phone)}` : '';
    Application.navigateTo(this.ctx, `${Routes.setPwdView}${query}`);
  }

  openEditPhone(): void {
    minePages.open(this.ctx, 'editPhone', {});
  }

  openAbout(): void {
    minePages.open(this.ctx, 'aboutUs', {});
  }

  /**
   * The sign-out of "退出登录" and "注销" alike: no request; the stored sign-in state is cleared,
   * the device leaves the user's push alias, and the sign-in page is left alone on the stack. A
   * clearing that failed to persist has been reported (the copy in memory is signed out all the
   * same) and does not keep the user from the sign-in page.
   */
  async loginOut(): Promise<void> {
    this.deps.deletePushAlias().catch((e: unknown) => logger.warn('push alias not deleted:', reason(e)));
    try {
      await this.deps.clearLoginInfo();
    } catch {
      // reported by clearLoginInfo
    }
    if (!this.deps.openSignIn(this.ctx)) logger.error('no sign-in page is registered');
  }

  private async read<T>(what: string, get: () => Promise<T>): Promise<T | null> {
    try {
      return await get();
    } catch (e) {
      logger.warn(`${what} not read:`, reason(e));
      return null;
    }
  }

  private redraw(): void {
    if (this.ctx.isAlive()) this.notifyListeners();
  }
}
