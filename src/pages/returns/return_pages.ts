import { type NoArgs, PageDirectory } from '@/route/page_directory';

/**
 * A shop manager's return pages and what each is opened with. The route table builds the routed
 * ones through `returnPages`, and the pages open each other through it, so no page imports
 * another; `register_return_pages.ts` puts them in place.
 */
export interface ReturnPageArgs {
  /** The brands "退换货处理" (`ReturnListView`), behind the route "/returnListView". */
  returnList: NoArgs;
  /** The agreement "退货协议" (`ReturnGoodView`), behind "/returnGoodView" with the first "productid". */
  returnGood: { productid: string | null };
  /** The return and exchange form (`ReturnOneView`), behind "/ReturnOneView" with the first "productid". */
  returnOne: { productid: string | null };
  /** The confirmation code "确认码" (`ReturnCodeView`), behind "/returnCodeView" with the first "destroyId". */
  returnCode: { destroyId: string | null };
  /** The records "退换货记录" (`ReturnRecodeListView`), pushed by "记录" without a route. */
  recodeList: NoArgs;
  /** One record "详情" (`ReturnRecodeDetailView`), pushed from its row. */
  recodeDetail: { id: number | null };
}

export const returnPages = new PageDirectory<ReturnPageArgs>();
