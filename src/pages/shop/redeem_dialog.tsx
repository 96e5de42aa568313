import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import type { PageContext } from '@/route/types';

/**
 * Asks before a redemption for this phone number; a tap beside it does not close it. Completes
 * with true for "确定" (which closes it), false for "取消".
 */
export function confirmRedeem(ctx: PageContext, phone: string): Promise<boolean> {
  const dialog = ctx.showDialog<boolean>(
    () => (
      <RichAlertDialog
        title={richTitle('提示')}
        subtitle={richSubtitle(`您确定要为手机号为${phone}兑换此商品？`)}
        cancelText="取消"
        confirmText="确定"
        onConfirm={(handle) => handle.close(true)}
      />
    ),
    { barrierDismissible: false },
  );
  return dialog.result.then((confirmed) => confirmed === true);
}
