import { BaseStateModel } from '@/common/state/base_state_model';
import { listen, PointEvent, ShopPointEvent, WeiPointEvent } from '@/events';
import type { PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import type { ShopDeps } from './shop_deps';
import { ShopStateModel } from './shop_state_model';

const reason = (e: unknown) => (e instanceof Error ? e.message : typeof e);

/**
 * The state of the shop tab: the balance of its header, its goods list and its start-up work.
 * The start-up runs once, when the tab page first builds the tab, whatever the shop flag says:
 * the retry limit it fetches is the scan page's setting, stored whenever its answer arrives; the
 * balance and the goods change nothing once the tab has gone.
 */
export class ShopViewState extends BaseStateModel {
  /** The balance shown: the stored one, then each profile answer's; null while none is known. */
  balance: number | null = null;
  /** The stored balance has been read: the header shows from then on. */
  balanceRead = false;
  private started = false;

  constructor(
    private readonly ctx: PageContext,
    private readonly deps: ShopDeps,
    readonly list: ShopStateModel = new ShopStateModel(),
  ) {
    super();
  }

  /** The start-up: each step is started without waiting for the one before. Runs once. */
  open(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.ctx.onDispose(() => {
      this.dispose();
      this.list.dispose();
    });
    this.initEvent();
    void this.initPoints();
    void this.list.fetchShopList(false, this.ctx);
    void this.getExcepTagNum();
  }

  /**
   * A redemption reloads the profile; a refresh of the stored points by another page shows the
   * stored balance.
   */
  initEvent(): void {
    listen(ShopPointEvent, () => void this.getDatas(), this.ctx);
    listen(WeiPointEvent, () => void this.initPoints(), this.ctx);
    listen(PointEvent, () => void this.initPoints(), this.ctx);
  }

  /** The stored balance into the header. */
  async initPoints(): Promise<void> {
    let points: number | null = null;
    try {
      points = await this.deps.readPoints();
    } catch (e) {
      logger.warn('stored points not read:', reason(e));
    }
    if (this.isDisposed) return;
    if (points !== null || !this.balanceRead) this.balance = points;
    this.balanceRead = true;
    this.notifyListeners();
  }

  /** The retry limit of the scan page, stored for its next start; anything but a number keeps the old one. */
  async getExcepTagNum(): Promise<void> {
    const answer = await this.deps.fetchRetryLimit(this.ctx);
    if (answer.error !== undefined || answer.data === null) return;
    try {
      await this.deps.storeRetryLimit(answer.data);
    } catch (e) {
      logger.warn('retry limit not stored:', reason(e));
    }
  }

  /** The profile after a redemption: stored, `PointEvent` fired, then its balance shown. */
  getDatas(): Promise<unknown> {
    return this.deps.refreshPoints(this.ctx, {
      event: PointEvent,
      show: (user) => {
        const points = user.points();
        if (points === null || this.isDisposed) return;
        this.balance = points;
        this.notifyListeners();
      },
    });
  }
}
