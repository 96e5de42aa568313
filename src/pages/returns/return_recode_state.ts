import { loadSoon } from '@/common/load_soon';
import type { ReturnListModel } from '@/models/return_list_model';
import { ManagerReturnStateModel } from '@/pages/shop/manager_return_state_model';
import type { PageContext } from '@/route/types';
import { returnPages } from './return_pages';

/** A record's status in words; none for a status the app does not know. */
export function statusWords(currentStatus: string | null): string {
  switch (currentStatus) {
    case 'created':
    case 'cancel':
      return '店长提交';
    case 'confirm':
      return '用户确认';
    case 'finish':
      return '退货完成';
    default:
      return '';
  }
}

/**
 * The state of "退换货记录": the page's own records model, loaded 200 ms after the page opens, and
 * the way from a row to its detail.
 */
export class ReturnRecodeListState {
  constructor(
    private readonly ctx: PageContext,
    readonly model: ManagerReturnStateModel = new ManagerReturnStateModel(),
  ) {}

  /** Runs once when the page opens. */
  start(): void {
    loadSoon(this.ctx, () => void this.model.fetchReturnList(false, this.ctx));
  }

  readonly open = (record: ReturnListModel): void => {
    returnPages.open(this.ctx, 'recodeDetail', { id: record.id });
  };

  dispose(): void {
    this.model.dispose();
  }
}
