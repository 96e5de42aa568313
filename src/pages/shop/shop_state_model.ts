import { ShopApi } from '@/api/shop';
import { ownRows, type PagedListConfig, PagedListModel } from '@/common/paged_list/paged_list_model';
import type { ShopListModel } from '@/models/shop_list_model';
import type { PageContext } from '@/route/types';

/**
 * The goods of the points shop, 8 to a page, loaded under the tab's own spinner (no dialog). Only
 * an empty page ends the list, and it is asked for again by the next load-more.
 */
export const shopListConfig: PagedListConfig<ShopListModel, readonly ShopListModel[]> = {
  pageSize: 8,
  request: (query, ctx) => ShopApi.fetchGoods(query, ctx),
  rows: ownRows,
  rowId: (goods) => goods.goodsId,
  shortPageEnds: false,
  emptyPageTaken: false,
  firstLoadText: null,
};

/** The shop tab's list of goods. */
export class ShopStateModel extends PagedListModel<ShopListModel> {
  constructor(config: PagedListConfig<ShopListModel, readonly ShopListModel[]> = shopListConfig) {
    super(config);
  }

  /** The first page (`isMore` false), or page 1 again over what is shown. */
  fetchShopList(isMore: boolean, ctx: PageContext) {
    return isMore ? this.refresh(ctx) : this.firstLoad(ctx);
  }

  refreshShopList(ctx: PageContext) {
    return this.refresh(ctx);
  }

  loadMoreShopList(ctx: PageContext) {
    return this.loadMore(ctx);
  }
}
