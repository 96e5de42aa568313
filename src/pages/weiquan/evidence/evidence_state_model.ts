import type { Answer } from '@/api/answer';
import { EvidenceApi } from '@/api/evidence';
import { type ListQuery, ownRows, PagedListModel } from '@/common/paged_list/paged_list_model';
import { Status } from '@/common/state/status';
import type { EvidenceDetailModel } from '@/models/evidence_detail_model';
import type { EvidenceListModel } from '@/models/evidence_list_model';
import type { PageContext } from '@/route/types';
import { Utils } from '@/utils/utils';

/** Rows per page of the evidence list. */
export const EVIDENCE_PAGE_SIZE = 10;
const LOADING_TEXT = '正在加载...';

type ListRequest = (query: ListQuery, ctx: PageContext) => Promise<Answer<readonly EvidenceListModel[]>>;

const evidencePage: ListRequest = (q, ctx) => EvidenceApi.evidenceList(ctx, { page: q.page, num: q.size });

/**
 * The state behind the evidence pages: the user's evidence rows page by page for the list (the
 * one paged list, blank until its first answer), and one item in full for the detail page. Each
 * page makes its own.
 */
export class EvidenceStateModel extends PagedListModel<EvidenceListModel, readonly EvidenceListModel[]> {
  /** The item `recordDetail` loaded; null until it has, and after a failed load. */
  data: EvidenceDetailModel | null = null;
  private detailLoad = 0;

  constructor(request: ListRequest = evidencePage) {
    super({
      pageSize: EVIDENCE_PAGE_SIZE,
      request,
      rows: ownRows,
      rowId: (row) => row.eId,
      shortPageEnds: true,
      emptyPageTaken: true,
      // A refused later page keeps the rows shown, so its message has to be told apart.
      refusalToasts: 'all',
      initialStatus: Status.LOADING,
    });
  }

  /**
   * Loads one item into `data` under the loading dialog, which closes once, whatever the outcome.
   * A refusal keeps the service's message (and code 401 opens the expired-login dialog); any
   * failure clears `data`. Only the newest load's answer is applied, and none after the page went.
   */
  async recordDetail(evidenceId: string | null, ctx: PageContext): Promise<void> {
    const load = ++this.detailLoad;
    this.status = Status.LOADING;
    const dialog = Utils.showLoading(ctx, LOADING_TEXT);
    this.notifyListeners();
    const answer = await EvidenceApi.evidenceItem(ctx, evidenceId);
    dialog.close();
    if (load !== this.detailLoad || this.isDisposed || !ctx.isAlive()) return;
    if (answer.error === undefined) {
      this.data = answer.data;
      this.status = Status.SUCCESS;
    } else {
      if (answer.error === 'refused') {
        this.msg = answer.msg ?? '';
        if (answer.code === 401 && this.msg !== '') Utils.showError(this.msg, ctx);
      }
      this.data = null;
      this.status = Status.ERROR;
    }
    this.notifyListeners();
  }
}
