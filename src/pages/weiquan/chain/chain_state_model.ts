import type { Answer } from '@/api/answer';
import { ChainApi } from '@/api/chain';
import { type ListQuery, ownRows, PagedListModel } from '@/common/paged_list/paged_list_model';
import { Status } from '@/common/state/status';
import type { ChainListModel } from '@/models/chain_list_model';
import type { PageContext } from '@/route/types';

/** Rows per page of the trade list. */
export const CHAIN_PAGE_SIZE = 10;

type ListRequest = (query: ListQuery, ctx: PageContext) => Promise<Answer<readonly ChainListModel[]>>;

const tradePage: ListRequest = (q, ctx) => ChainApi.tradeList(ctx, { current: q.page, size: q.size });

/**
 * The blockchain trades page by page, in the service's order, on the one paged list: loading
 * from the start, a short page is the last, and an empty later page counts as taken. The search
 * page makes its own.
 */
export class ChainStateModel extends PagedListModel<ChainListModel, readonly ChainListModel[]> {
  constructor(request: ListRequest = tradePage) {
    super({
      pageSize: CHAIN_PAGE_SIZE,
      request,
      rows: ownRows,
      rowId: (row) => row.tradeHash,
      shortPageEnds: true,
      emptyPageTaken: true,
      // A refused later page keeps the rows shown, so its message has to be told apart.
      refusalToasts: 'all',
      initialStatus: Status.LOADING,
    });
  }
}
