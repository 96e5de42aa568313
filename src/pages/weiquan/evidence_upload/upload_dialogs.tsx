import { Colors } from '@/common/colors';
import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import type { PageContext } from '@/route/types';
import './upload_dialogs.css';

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

/** The text of the hash dialog: the archive's SHA-1 and the question. */
export const hashText = (sha1: string) => `当前文件哈希值:${sha1} 是否上传？`;

/**
 * "压缩成功" with the archive's hash: completes with true on "上传", false on "取消" (or the back
 * key). A tap outside does nothing.
 */
export function askUpload(ctx: PageContext, sha1: string): Promise<boolean> {
  const dialog = ctx.showDialog<boolean>(
    () => (
      <RichAlertDialog
        title={richTitle('压缩成功')}
        subtitle={<div className="rich-subtitle upload-hash">{hashText(sha1)}</div>}
        cancelText="取消"
        confirmText="上传"
        confirmColor={Colors.red}
        onConfirm={(handle) => handle.close(true)}
      />
    ),
    { barrierDismissible: false },
  );
  return dialog.result.then((answer) => answer === true);
}
