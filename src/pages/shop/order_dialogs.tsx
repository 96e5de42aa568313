import { askQuestion, RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import type { EntryHandle, PageContext } from '@/route/types';

/** Asks before an order is deleted; a tap beside it does not close it. True for "删除". */
export function confirmDeleteOrder(ctx: PageContext): Promise<boolean> {
  return askQuestion(ctx, '你确定要删除订单吗？', '删除').result.then((confirmed) => confirmed === true);
}

/** Tells that the order is deleted: "好" alone, no tap beside it; the back key closes it too. */
export function showOrderDeleted(ctx: PageContext): EntryHandle {
  return ctx.showDialog(
    () => (
      <RichAlertDialog title={richTitle('删除成功')} subtitle={richSubtitle('你已删除')} isForciblyUpdate />
    ),
    { barrierDismissible: false },
  );
}
