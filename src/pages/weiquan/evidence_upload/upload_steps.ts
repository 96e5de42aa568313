import type { QdarVideoPlugins, ZipInfo } from '@plugins/qdar_video_plugins';
import type { Accepted, Answer } from '@/api/answer';
import { showAnswerFailure } from '@/common/answer_failure';
import { showLongLoadingDialog } from '@/common/loading';
import { settings } from '@/config/settings';
import type { EntryHandle, PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import { UNAUTHORISED, Utils } from '@/utils/utils';

export const UploadTexts = {
  packing: '正在生成',
  /** A packing that failed, answered without an archive or did not answer in time. */
  packFailed: '证据压缩失败,请重试',
  submitting: '正在提交...',
} as const;

/** An upload card: it ignores the back key and taps while its request runs. */
export function showUploadCard(ctx: PageContext, text: string): EntryHandle {
  return showLongLoadingDialog(ctx, text, { barrierDismissible: false });
}

/**
 * Packs the evidence under the "正在生成" card, which closes once, whatever the outcome. Completes
 * with the archive, or with null when the packer failed, answered without a hash or a path, or
 * gave no answer within `packTimeoutMs` (then "证据压缩失败,请重试" shows, and a late answer is
 * dropped), or when the page has gone.
 */
export function packUnderCard(
  ctx: PageContext,
  bridge: Pick<QdarVideoPlugins, 'zipFiles'>,
  request: Record<string, unknown>,
): Promise<ZipInfo | null> {
  const card = showUploadCard(ctx, UploadTexts.packing);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (info: ZipInfo | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      card.close();
      if (!ctx.isAlive()) {
        resolve(null);
        return;
      }
      if (info === null) Utils.showError(UploadTexts.packFailed, ctx);
      resolve(info);
    };
    const timer = setTimeout(() => {
      logger.warn('packing gave no answer in time');
      finish(null);
    }, settings().packTimeoutMs);
    bridge
      .zipFiles((info) => finish(info), request)
      .then(
        // The bridge gives its page's answer to nobody once the page has gone.
        () => finish(null),
        (e: unknown) => {
          logger.warn('packing failed:', e instanceof Error ? e.name : typeof e);
          finish(null);
        },
      );
  });
}

/**
 * One upload under its card: opens the card, sends, then closes the card once, whatever the
 * outcome. Completes with the accepted answer, or with null once the failure has been told: the
 * service's message for a refusal ("请求未授权" leads to the sign-in), nothing more for a failed
 * request (the request layer has told it), the network message otherwise.
 */
export async function uploadUnderCard<T>(
  ctx: PageContext,
  openCard: () => EntryHandle,
  send: () => Promise<Answer<T>>,
): Promise<Accepted<T> | null> {
  const card = openCard();
  const answer = await send();
  card.close();
  if (!ctx.isAlive()) return null;
  if (answer.error === undefined) return answer;
  if (answer.error === 'signedOut') Utils.showError(UNAUTHORISED, ctx);
  else showAnswerFailure(answer, ctx);
  return null;
}
