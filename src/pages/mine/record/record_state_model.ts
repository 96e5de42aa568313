import { type Answer, apiError } from '@/api/answer';
import { RecordApi } from '@/api/record';
import {
  type LoadOutcome,
  ownRows,
  type PagedListConfig,
  PagedListModel,
} from '@/common/paged_list/paged_list_model';
import { Status } from '@/common/state/status';
import type { RecordDetailModel } from '@/models/record_detail_model';
import type { RecordListModel } from '@/models/record_list_model';
import type { PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';

/** Entries per page; a shorter page is the last. */
export const RECORD_PAGE_SIZE = 14;
const LOADING_TEXT = '正在加载...';

export type RecordList = PagedListConfig<RecordListModel, readonly RecordListModel[]>;

/** The history list: 14 to a page, in the service's order; an empty later page ends it too. */
export const recordListConfig: RecordList = {
  pageSize: RECORD_PAGE_SIZE,
  request: (q, ctx) => RecordApi.fetchRecords(ctx, { page: q.page, num: q.size }),
  rows: ownRows,
  rowId: (r) => r.id,
  shortPageEnds: true,
  emptyPageTaken: true,
  firstLoadText: LOADING_TEXT,
};

export type FetchDetail = (ctx: PageContext, verifyId: string) => Promise<Answer<RecordDetailModel>>;

/**
 * The state behind the history pages: the user's past verifications, page by page (the shared
 * paged list), and the detail of one of them for a record page. Each page makes its own.
 */
export class RecordStateModel extends PagedListModel<RecordListModel, readonly RecordListModel[]> {
  /** The detail of one past verification, once its answer was accepted. */
  data: RecordDetailModel | null = null;
  private detailRequest = 0;

  constructor(
    config: RecordList = recordListConfig,
    private readonly fetchDetail: FetchDetail = RecordApi.fetchRecordDetail,
  ) {
    super(config);
  }

  /** The paging as the service is asked: the last page taken and the page size. */
  get params(): { page: number; num: number } {
    return { page: this.page, num: this.pageSize };
  }

  /** The first load: page 1 under "正在加载...". */
  recordRecordList(ctx: PageContext): Promise<LoadOutcome> {
    return this.firstLoad(ctx);
  }

  refreshRecordList(ctx: PageContext): Promise<LoadOutcome> {
    return this.refresh(ctx);
  }

  loadMoreRecordList(ctx: PageContext): Promise<LoadOutcome> {
    return this.loadMore(ctx);
  }

  /**
   * Asks for one record's detail under "正在加载..." and completes once it is under way; the
   * answer sets `data` (or empties it) and the status when it comes, unless the page has gone.
   */
  recordDetail(verifyId: string, ctx: PageContext): Promise<void> {
    this.status = Status.LOADING;
    this.notifyListeners();
    const dialog = Utils.showLoading(ctx, LOADING_TEXT);
    const request = ++this.detailRequest;
    void Promise.resolve()
      .then(() => this.fetchDetail(ctx, verifyId))
      .catch((e: unknown): Answer<RecordDetailModel> => {
        logger.warn('record request threw:', e instanceof Error ? e.name : typeof e);
        return apiError('unsent');
      })
      .then((answer) => {
        dialog.close();
        if (request !== this.detailRequest || this.isDisposed || !ctx.isAlive()) return;
        this.takeDetail(answer, ctx);
        this.notifyListeners();
      });
    return Promise.resolve();
  }

  private takeDetail(answer: Answer<RecordDetailModel>, ctx: PageContext): void {
    if (answer.error === undefined) {
      this.data = answer.data;
      this.status = Status.SUCCESS;
      return;
    }
    this.data = null;
    this.status = Status.ERROR;
    // Only the kind: the request's address, fingerprint and signature stay out of the log.
    logger.warn('record detail not taken:', answer.error);
    if (answer.error !== 'refused') return;
    this.msg = answer.msg ?? '';
    if (answer.code === 401 && this.msg !== '') Utils.showError(this.msg, ctx);
  }
}
