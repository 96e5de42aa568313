import { Colors } from '@/common/colors';
import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import type { PageContext } from '@/route/types';

/** A recording that did not succeed: both buttons only close the dialog; a tap outside does nothing. */
export function showRecordingFailed(ctx: PageContext): void {
  ctx.showDialog(
    () => (
      <RichAlertDialog
        title={richTitle('视频保存失败')}
        subtitle={richSubtitle('')}
        confirmText="确定"
        confirmColor={Colors.blue}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * "提示": whether the evidence may show contact details to third parties; "不同意" only closes
 * it, "同意" closes it and goes on with `onAgree`. A tap outside does nothing.
 */
export function showConsent(ctx: PageContext, onAgree: () => void): void {
  ctx.showDialog(
    () => (
      <RichAlertDialog
        title={richTitle('提示')}
        subtitle={richSubtitle('是否同意该证据在第三方显示联系方式？不同意则无法上传证据')}
        cancelText="不同意"
        confirmText="同意"
        confirmColor={Colors.red}
        onConfirm={(dialog) => {
          dialog.close();
          onAgree();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
