import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import type { EntryHandle, PageContext } from '@/route/types';

/** The warning that the product was sold outside its sales area; only "好" closes it. */
export function showSalesAreaWarning(ctx: PageContext): EntryHandle {
  return ctx.showDialog(
    () => (
      <RichAlertDialog
        title={richTitle('警告')}
        subtitle={richSubtitle('您所买的商品的销售地存在异常！如需鉴定，请联系商家进行鉴定')}
        isForciblyUpdate
      />
    ),
    { barrierDismissible: false },
  );
}
