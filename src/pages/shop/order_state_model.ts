import { ShopApi } from '@/api/shop';
import { ownRows, type PagedListConfig, PagedListModel } from '@/common/paged_list/paged_list_model';
import type { OrderListModel } from '@/models/order_list_model';
import type { PageContext } from '@/route/types';

/** The user's redemption orders, 8 to a page under "正在加载..."; a short page is the last. */
export const orderListConfig: PagedListConfig<OrderListModel, readonly OrderListModel[]> = {
  pageSize: 8,
  request: (query, ctx) => ShopApi.fetchOrders(query, ctx),
  rows: ownRows,
  rowId: (order) => order.orderNum,
  shortPageEnds: true,
  emptyPageTaken: true,
};

/** The order page's list. */
export class OrderStateModel extends PagedListModel<OrderListModel> {
  constructor(config: PagedListConfig<OrderListModel, readonly OrderListModel[]> = orderListConfig) {
    super(config);
  }

  /** The first page (`isMore` false), or page 1 again over what is shown. */
  fetchOrderList(isMore: boolean, ctx: PageContext) {
    return isMore ? this.refresh(ctx) : this.firstLoad(ctx);
  }

  refreshRecordList(ctx: PageContext) {
    return this.refresh(ctx);
  }

  loadMoreRecordList(ctx: PageContext) {
    return this.loadMore(ctx);
  }

  /** Drops the row at `index`. */
  removeModelWithIndex(index: number): void {
    this.removeAt(index);
  }

  /**
   * Drops the row of a deleted order, found by its number when the deletion ends: a refresh may
   * have reordered the rows, or left the order out, since the deletion began.
   */
  removeOrder(orderNum: string): void {
    const index = this.list.findIndex((order) => order.orderNum === orderNum);
    if (index >= 0) this.removeModelWithIndex(index);
  }
}
