import { Application } from '@/config/application';
import { guideClipUrl } from '@/config/settings';
import { type EventClass, listen, PointEvent, RecordEvent, WeiPointEvent } from '@/events';
import { user_model } from '@/models/user_model';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { DataUtils } from '@/utils/data_utils';
import { isJsonObject } from '@/utils/decode';
import { logger } from '@/utils/logger';
import { minePages } from './mine_pages';

/** How long after a points or record event the tab reads the stored user again. */
export const RELOAD_DELAY_MS = 2000;

/** The events after which the stored user may have changed (points, manager flag). */
const RELOAD_EVENTS: readonly EventClass[] = [PointEvent, RecordEvent, WeiPointEvent];

export type MineEntryKey = 'record' | 'order' | 'feedback' | 'setting' | 'video' | 'returns';

export interface MineEntry {
  key: MineEntryKey;
  title: string;
  icon: string;
}

const icon = (name: string) => `assets/images/${name}.png`;

const ENTRIES: readonly MineEntry[] = [
  { key: 'record', title: '识别记录', icon: icon('personal_icon_record_default') },
  { key: 'order', title: '积分订单', icon: icon('personal_icon_order_default') },
  { key: 'feedback', title: '意见反馈', icon: icon('personal_icon_feedback_default') },
  { key: 'setting', title: '设置', icon: icon('personal_icon_settings_default') },
  { key: 'video', title: '演示视频', icon: icon('videopaly') },
  { key: 'returns', title: '退换货处理', icon: icon('personal_icon_processing_default') },
];

/** The entries in their order; "退换货处理" only for a shop manager. */
export function mineEntries(isShopManager: boolean | null): readonly MineEntry[] {
  return isShopManager === true ? ENTRIES : ENTRIES.filter((e) => e.key !== 'returns');
}

/** The record shown before the stored one is read: 0 积分 and ID:1. */
export function placeholderUser(): user_model {
  return new user_model('', '', 1, '', '', false, true, '', 0);
}

export interface MineDeps {
  /** The signed-in user as stored; null once signed out. */
  readUser(): Promise<user_model | null>;
}

export const mineDeps: MineDeps = { readUser: () => DataUtils.getUserInfo() };

/** The stored user; null when none is stored (signed out), undefined when the read failed. */
export async function readStoredUser(deps: MineDeps): Promise<user_model | null | undefined> {
  try {
    return await deps.readUser();
  } catch (e) {
    logger.warn('stored user not read:', e instanceof Error ? e.name : typeof e);
    return undefined;
  }
}

/**
 * The profile tab: the stored user as it is shown, read when the tab is built, when it is on top
 * again, and 2 s after each points or record event (every event its own timer), and the ways into
 * its pages.
 * It sends no request and writes nothing to the store.
 */
export class MineViewState extends ChangeNotifier {
  user: user_model = placeholderUser();

  constructor(
    private readonly ctx: PageContext,
    private readonly deps: MineDeps = mineDeps,
  ) {
    super();
  }

  get entries(): readonly MineEntry[] {
    return mineEntries(this.user.isShopManager);
  }

  /**
   * Subscribes to the events, then reads the stored user. Once per tab. The user is read again
   * whenever the tab page is the top page again: a page above may have changed the record, and the
   * back key brings no result.
   */
  open(): void {
    this.addEvent();
    this.ctx.onTopAgain(() => void this.initUser());
    void this.initUser();
  }

  addEvent(): void {
    for (const cls of RELOAD_EVENTS) listen(cls, () => this.eventInitUer(), this.ctx);
  }

  /** One timer per event; none is merged with another or cancelled, except by the tab going. */
  eventInitUer(): void {
    if (!this.ctx.isAlive()) return;
    const timer = setTimeout(() => {
      stop();
      void this.initUser();
    }, RELOAD_DELAY_MS);
    const stop = this.ctx.onDispose(() => clearTimeout(timer));
  }

  /** Shows the stored user; a failed read, or none stored (signed out), keeps what is shown. */
  async initUser(): Promise<void> {
    const user = await readStoredUser(this.deps);
    if (!user || !this.ctx.isAlive()) return;
    this.user = user;
    this.notifyListeners();
  }

  /** A tap on an entry opens its page. */
  openEntry(key: MineEntryKey): void {
    switch (key) {
      case 'record':
        minePages.open(this.ctx, 'checkList', {});
        return;
      case 'order':
        minePages.open(this.ctx, 'orderList', {});
        return;
      case 'feedback':
        minePages.open(this.ctx, 'message', {});
        return;
      case 'setting':
        minePages.open(this.ctx, 'setting', {});
        return;
      case 'video':
        minePages.open(this.ctx, 'videoPlayer', { url: guideClipUrl() });
        return;
      case 'returns':
        Application.navigateTo(this.ctx, Routes.returnListView);
        return;
    }
  }

  /**
   * The header card: the personal information page, and what its back arrow hands back: a new
   * avatar address (empty brings back the default portrait) and a non-empty nickname.
   */
  async gotoUserInfo(): Promise<void> {
    const page = minePages.open(this.ctx, 'mineInfo', {});
    if (!page) return;
    const result = await page.result;
    if (!this.ctx.isAlive() || !isJsonObject(result)) return;
    const { avatar, name } = result;
    const changes: Partial<Pick<user_model, 'avatar' | 'nickname'>> = {};
    if (typeof avatar === 'string') changes.avatar = avatar;
    if (typeof name === 'string' && name !== '') changes.nickname = name;
    if (Object.keys(changes).length === 0) return;
    this.user = user_model.fromJson({ ...this.user.toJson(), ...changes });
    this.notifyListeners();
  }
}
