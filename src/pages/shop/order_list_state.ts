import type { Answer } from '@/api/answer';
import { ShopApi } from '@/api/shop';
import { loadSoon } from '@/common/load_soon';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import type { OrderListModel } from '@/models/order_list_model';
import type { EntryHandle, PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { Utils } from '@/utils/utils';
import { confirmDeleteOrder, showOrderDeleted } from './order_dialogs';
import { OrderStateModel } from './order_state_model';

const DELETING_TEXT = '正在删除...';

/** What the order page reaches outside itself; tests hand in fakes. */
export interface OrderListDeps {
  /** The question before a deletion: true for "删除". */
  confirm(ctx: PageContext): Promise<boolean>;
  deleteOrder(orderNum: string | null, ctx: PageContext): Promise<Answer<unknown>>;
  /** "删除成功", over the list that no longer shows the order. */
  showDeleted(ctx: PageContext): EntryHandle;
}

export const orderListDeps: OrderListDeps = {
  confirm: confirmDeleteOrder,
  deleteOrder: (orderNum, ctx) => ShopApi.deleteOrder(orderNum, ctx),
  showDeleted: showOrderDeleted,
};

/**
 * The state of "订单列表": the page's own order list, first loaded 200 ms after the page opens,
 * and the deletion of an order. A deletion is one run from the tap on "删除订单" to its end (the
 * question, the request, and the message or "删除成功" closed); the page lets one run go at a time.
 */
export class OrderListViewState {
  private deleting = false;

  constructor(
    private readonly ctx: PageContext,
    readonly orderStateModel: OrderStateModel = new OrderStateModel(),
    private readonly deps: OrderListDeps = orderListDeps,
  ) {}

  /** Runs once when the page opens. */
  start(): void {
    loadSoon(this.ctx, () => this.getDatas());
  }

  getDatas(): void {
    void this.orderStateModel.fetchOrderList(false, this.ctx);
  }

  /** A tap on a row's "删除订单"; taps while a run is under way do nothing. */
  readonly askToDelete = (order: OrderListModel): void => {
    if (this.deleting) return;
    this.deleting = true;
    void this.askAndDelete(order.orderNum).finally(() => {
      this.deleting = false;
    });
  };

  private async askAndDelete(orderNum: string | null): Promise<void> {
    if (!(await this.deps.confirm(this.ctx)) || !this.ctx.isAlive()) return;
    await this.deleteOrder(orderNum);
  }

  /**
   * Deletes one order under "正在删除...". Once the service has deleted it, its row goes, found by
   * its number whatever the list has become meanwhile, and "删除成功" shows until it is closed,
   * however; otherwise the row stays and one message says why (the request layer's own for a
   * failed request).
   */
  async deleteOrder(orderNum: string | null): Promise<void> {
    const dialog = Utils.showLoading(this.ctx, DELETING_TEXT);
    let answer: Answer<unknown>;
    try {
      answer = await this.deps.deleteOrder(orderNum, this.ctx);
    } finally {
      dialog.close();
    }
    if (!this.ctx.isAlive()) return;
    if (answer.error === undefined) {
      if (orderNum !== null) this.orderStateModel.removeOrder(orderNum);
      await this.deps.showDeleted(this.ctx).result;
      return;
    }
    switch (answer.error) {
      case 'failed':
        return;
      case 'unsent':
      case 'signedOut':
        Utils.showError(NETWORK_ERROR_TEXT, this.ctx);
        return;
      case 'refused':
        Utils.showError(answer.msg || FailureMessages.network, this.ctx);
        return;
      default:
        Utils.showError(FailureMessages.network, this.ctx);
    }
  }

  dispose(): void {
    this.orderStateModel.dispose();
  }
}
