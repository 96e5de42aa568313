import type { Answer, ApiError } from '@/api/answer';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import { BaseStateModel } from '@/common/state/base_state_model';
import { fire, ShopPointEvent } from '@/events';
import type { ShopListModel } from '@/models/shop_list_model';
import type { PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import type { ShopDetailDeps } from './shop_detail_deps';

const REDEEMING_TEXT = '正在兑换...';

/** An order the service may have made although no usable answer came. */
const outcomeUnknown = (answer: ApiError) =>
  answer.error === 'failed' || answer.error === 'status' || answer.error === 'unreadable';

/**
 * The state of the goods detail: its description and the redemption. A redemption is one run
 * from the tap to its end (the phone read, the confirmation, the order and its answer); the page
 * lets one run at a time go.
 */
export class ShopDetailState extends BaseStateModel {
  /** The goods' HTML description, with its double quotes turned into single ones; empty until loaded. */
  description = '';
  private started = false;

  constructor(
    private readonly ctx: PageContext,
    readonly goods: ShopListModel,
    private readonly deps: ShopDetailDeps,
  ) {
    super();
  }

  open(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.ctx.onDispose(() => this.dispose());
    void this.getShopDetail(this.goods.goodsId);
  }

  /** Loads the description; without one the page stays as it is. */
  async getShopDetail(goodsId: number | null): Promise<void> {
    const answer = await this.deps.fetchDescription(goodsId, this.ctx);
    if (this.isDisposed) return;
    if (answer.error === 'unsent') Utils.showError(NETWORK_ERROR_TEXT, this.ctx);
    if (answer.error !== undefined || answer.data === null) return;
    this.description = answer.data.replaceAll('"', "'");
    this.notifyListeners();
  }

  /** A tap on "立即兑换": the confirmation for the stored phone number, then the order. */
  async redeem(): Promise<void> {
    const phone = (await this.deps.readPhone()) ?? '';
    if (!this.ctx.isAlive()) return;
    if (!(await this.deps.confirm(this.ctx, phone))) return;
    if (!this.ctx.isAlive()) return;
    await this.buy();
  }

  /**
   * Sends the order under "正在兑换...", which opens before anything is read for it. Nothing is
   * checked here: the service decides, and its message is what the user sees when it refuses.
   */
  async buy(): Promise<void> {
    const dialog = Utils.showLoading(this.ctx, REDEEMING_TEXT);
    const { goodsId, goodsPoints, salePoints } = this.goods;
    let answer: Answer<unknown>;
    try {
      if (goodsId === null || goodsPoints === null || salePoints === null) {
        Utils.showError(NETWORK_ERROR_TEXT, this.ctx);
        return;
      }
      const phone = (await this.deps.readPhone()) ?? '';
      answer = await this.deps.createOrder({ goodsId, goodsPoints, salePoints, phone }, this.ctx);
    } finally {
      dialog.close();
    }
    // The balance is the app's: it is told of, or fetched again, even when this page has gone.
    if (answer.error === undefined) {
      this.firedB();
      if (this.ctx.isAlive()) Utils.showSuccess('兑换成功', '您的商品已经兑换成功！请稍后查看', this.ctx);
      return;
    }
    if (outcomeUnknown(answer)) {
      this.deps.refreshAfterUnknownOrder(this.ctx).catch((e: unknown) => {
        logger.warn('balance not fetched again:', e instanceof Error ? e.message : typeof e);
      });
    }
    // The request layer has shown its message for a failed request.
    if (answer.error === 'failed' || !this.ctx.isAlive()) return;
    const msg = answer.error === 'refused' ? (answer.msg ?? '') : '';
    Utils.showError(msg === '' ? FailureMessages.network : msg, this.ctx);
  }

  /** Tells the shop tab that a redemption changed the balance. */
  firedB(): void {
    fire(new ShopPointEvent());
  }
}
