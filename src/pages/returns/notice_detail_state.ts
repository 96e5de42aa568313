import { NoticeApi } from '@/api/notice';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import type { NoticeDetailModel } from '@/models/notice_detail_model';
import type { PageContext } from '@/route/types';
import { graphemesOf } from '@/utils/graphemes';
import { Utils } from '@/utils/utils';
import { LoadedOnceState } from './return_load';

export const NOTICE_LOADING_TEXT = '正在加载...';
export const CHECK_CODE_TEXT = '请将此次确认码与商家核对';

/** How many boxes the confirmation code has. */
export const CODE_BOXES = 4;

/**
 * What the code's boxes show: the code's first four characters, one to a box. A notice without a
 * code (or with a shorter one) leaves the boxes it cannot fill empty: a made-up code would send
 * the customer to the seller with digits nobody issued.
 */
export function codeBoxes(detail: string | null): string[] {
  const chars = graphemesOf(detail ?? '');
  return Array.from({ length: CODE_BOXES }, (_, i) => chars[i] ?? '');
}

/** The notice's words by its own type: "1" is an exchange, any other value (or none) a return. */
export function noticeWords(type: string | null): { kind: string; remarkHeading: string } {
  return type === '1'
    ? { kind: '换货', remarkHeading: '换货备注' }
    : { kind: '退货', remarkHeading: '退货备注' };
}

export type FetchNoticeDetail = typeof NoticeApi.fetchNoticeDetail;

/**
 * The notice page's state: the notice, loaded once when the page opens under "正在加载...",
 * absent until then and after any failure. Only a request that could not go out (an id that is not
 * digits) says so; the request layer tells its own failures, and a refused or unreadable answer
 * leaves the page empty without a word.
 */
export class NoticeDetailState extends LoadedOnceState {
  notice: NoticeDetailModel | null = null;

  constructor(
    ctx: PageContext,
    private readonly noticeId: string | null,
    private readonly type: string | null,
    private readonly fetch: FetchNoticeDetail = NoticeApi.fetchNoticeDetail,
  ) {
    super(ctx);
  }

  async loadData(): Promise<void> {
    const dialog = Utils.showLoading(this.ctx, NOTICE_LOADING_TEXT);
    const answer = await this.fetch(this.noticeId, this.type, this.ctx);
    dialog.close();
    if (this.isDisposed || !this.ctx.isAlive()) return;
    if (answer.error === 'unsent') Utils.showError(NETWORK_ERROR_TEXT, this.ctx);
    if (answer.error !== undefined) return;
    this.notice = answer.data;
    this.notifyListeners();
  }
}
