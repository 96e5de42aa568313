import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import type { PageContext } from '@/route/types';

/** "成功" / "密码修改成功" with "好" alone, which closes it and then the page; a tap beside it does nothing. */
export function showPasswordChanged(ctx: PageContext): void {
  ctx.showDialog(
    () => (
      <RichAlertDialog
        title={richTitle('成功')}
        subtitle={richSubtitle('密码修改成功')}
        confirmText="好"
        isForciblyUpdate
        onConfirm={(dialog) => {
          dialog.close();
          ctx.closePage();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
