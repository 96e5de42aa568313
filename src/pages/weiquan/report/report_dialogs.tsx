import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import type { EntryHandle, PageContext } from '@/route/types';

/**
 * "举报成功": the report has been filed. Its one button "好的" closes it and goes on with `onOk`;
 * neither a tap outside nor the back key closes it, so the page always ends with its result.
 */
export function showReported(ctx: PageContext, onOk: () => void): EntryHandle {
  return ctx.showDialog(
    () => (
      <RichAlertDialog
        title={richTitle('举报成功')}
        subtitle={richSubtitle('可到证据列表里查看详细内容')}
        isForciblyUpdate
        confirmText="好的"
        onConfirm={(dialog) => {
          dialog.close();
          onOk();
        }}
      />
    ),
    { barrierDismissible: false, backDismissible: false },
  );
}
