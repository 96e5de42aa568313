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
