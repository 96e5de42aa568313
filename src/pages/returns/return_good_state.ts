import { ShopManagerApi } from '@/api/shop_manager';
import { Routes } from '@/route/routes';
import type { EntryHandle, PageContext } from '@/route/types';
import { LoadedOnceState } from './return_load';
import { openWithId } from './return_route';

const LOADING_TEXT = '请稍后...';

export type FetchAgreement = typeof ShopManagerApi.fetchReturnAgreement;

/** The question's text by the control that asks it. */
export const LeaveTexts = {
  back: '你确定要放弃本次退换货吗？放弃后须重新与消费者协议提交退换货理由',
  cancel: '你确定要放弃本次退换货吗？放弃后须重新与消费者协议提交退货理由',
} as const;

/**
 * The agreement page's state: the agreement's HTML, loaded once when the page opens (empty until
 * then, and after a failure), the way on to the form, and the way out.
 */
export class ReturnGoodState extends LoadedOnceState {
  content = '';

  constructor(
    ctx: PageContext,
    /** The chosen brand's id, as the route gave it. */
    readonly productid: string | null,
    private readonly fetchAgreement: FetchAgreement = ShopManagerApi.fetchReturnAgreement,
  ) {
    super(ctx);
  }

  /** Loads the agreement under "请稍后...", closed once whatever the outcome. */
  async loadData(): Promise<void> {
    const loaded = await this.load(LOADING_TEXT, this.fetchAgreement);
    if (!loaded) return;
    this.content = loaded.data ?? '';
    this.notifyListeners();
  }

  /** "下一步": the form for the same brand, also without the agreement. */
  next(): void {
    openWithId(this.ctx, Routes.returnOneView, 'productid', this.productid);
  }

  /**
   * "退出" of the question: its own dialog closes, then this page with what it opened above
   * itself, each by its handle, so that an entry someone else opened above stays.
   */
  quit(dialog: EntryHandle): void {
    dialog.close();
    this.ctx.closePage();
  }
}
