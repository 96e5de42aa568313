import { ShopManagerApi } from '@/api/shop_manager';
import {
  NETWORK_ERROR_TEXT,
  ownRows,
  type PagedListConfig,
  PagedListModel,
} from '@/common/paged_list/paged_list_model';
import { Status } from '@/common/state/status';
import type { ReturnGoodDetailModel } from '@/models/return_good_detail_model';
import type { ReturnListModel } from '@/models/return_list_model';
import type { PageContext } from '@/route/types';
import { Utils } from '@/utils/utils';

const LOADING_TEXT = '正在加载...';

/** A shop manager's return records, 8 to a page under "正在加载..."; only an empty page is the last. */
export const returnListConfig: PagedListConfig<ReturnListModel, readonly ReturnListModel[]> = {
  pageSize: 8,
  request: (query, ctx) => ShopManagerApi.fetchReturns(query, ctx),
  rows: ownRows,
  rowId: (record) => record.id,
  shortPageEnds: false,
  emptyPageTaken: true,
};

type FetchDetail = typeof ShopManagerApi.fetchReturnDetail;

/** The return record list's model, and the record detail page's (through `recordDetail`). */
export class ManagerReturnStateModel extends PagedListModel<ReturnListModel> {
  /** The record `recordDetail` loaded; null until then and after a failure. */
  data: ReturnGoodDetailModel | null = null;

  constructor(
    config: PagedListConfig<ReturnListModel, readonly ReturnListModel[]> = returnListConfig,
    private readonly fetchDetail: FetchDetail = ShopManagerApi.fetchReturnDetail,
  ) {
    super(config);
  }

  /** The first page (`isMore` false), or page 1 again over what is shown. */
  fetchReturnList(isMore: boolean, ctx: PageContext) {
    return isMore ? this.refresh(ctx) : this.firstLoad(ctx);
  }

  refreshRecordList(ctx: PageContext) {
    return this.refresh(ctx);
  }

  loadMoreRecordList(ctx: PageContext) {
    return this.loadMore(ctx);
  }

  /**
   * Loads one record under "正在加载...", closed once whatever the outcome. A refusal keeps its
   * message in `msg` (shown only for code 401, the expired login); the request layer shows its own
   * for a failed request, and a request that could not go out says "网络错误". An answer after
   * the page went changes nothing.
   */
  async recordDetail(id: number | string | null, ctx: PageContext): Promise<void> {
    this.status = Status.LOADING;
    const dialog = Utils.showLoading(ctx, LOADING_TEXT);
    this.notifyListeners();
    const answer = await this.fetchDetail(id, ctx);
    dialog.close();
    if (this.isDisposed || !ctx.isAlive()) return;
    if (answer.error === undefined) {
      this.data = answer.data;
      this.status = Status.SUCCESS;
    } else {
      this.data = null;
      this.status = Status.ERROR;
      // An id that is not the service's own went nowhere.
      if (answer.error === 'unsent') Utils.showError(NETWORK_ERROR_TEXT, ctx);
      if (answer.error === 'refused') {
        this.msg = answer.msg ?? '';
        if (answer.code === 401 && this.msg !== '') Utils.showError(this.msg, ctx);
      }
    }
    this.notifyListeners();
  }
}
