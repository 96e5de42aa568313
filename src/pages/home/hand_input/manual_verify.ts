import type { Answer } from '@/api/answer';
import { type ManualVerifyInput, VerifyApi } from '@/api/verify';
import { showLoadingDialog } from '@/common/loading';
import { eventBus, HandRecordEvent } from '@/events';
import type { Verdict } from '@/models/verify_answer';
import type { PageContext } from '@/route/types';
import { testCompressAndGetFile } from '@/utils/compress';
import { directories, type LocalFile } from '@/utils/files';
import { FailureMessages } from '@/utils/http/http_failure';
import { logger } from '@/utils/logger';
import { UNAUTHORISED, Utils } from '@/utils/utils';
import { openChoice, verdictPage } from '../verdict_page';

const SUBMITTING = '正在提交...';

/**
 * Sends the manual verification with the label image under "正在提交...". Completes with the
 * answer once that card is closed, or with null when nothing is left to do (the failure's message
 * has been shown, or the page has gone).
 */
export async function sendManualVerify(
  ctx: PageContext,
  input: Omit<ManualVerifyInput, 'label'>,
  labelImage: LocalFile,
): Promise<Answer<Verdict> | null> {
  const label = await compressedLabel(labelImage);
  if (!label) {
    if (ctx.isAlive()) Utils.showError(FailureMessages.network, ctx);
    return null;
  }
  const card = showLoadingDialog(ctx, SUBMITTING);
  const answer = await VerifyApi.verifyManual(ctx, { ...input, label });
  card.close();
  if (!ctx.isAlive()) return null;
  switch (answer.error) {
    // The request layer has closed the card and shown its message.
    case 'failed':
      return null;
    case 'unsent':
      Utils.showError(FailureMessages.network, ctx);
      return null;
    // Nobody is signed in: the expired-login dialog leads to the sign-in page.
    case 'signedOut':
      Utils.showError(UNAUTHORISED, ctx);
      return null;
  }
  return answer;
}

async function compressedLabel(labelImage: LocalFile): Promise<Blob | null> {
  try {
    const label = await testCompressAndGetFile(labelImage, `${directories().temporary}/temp.png`);
    return label ? await label.blob() : null;
  } catch (e) {
    logger.warn('label image not compressed:', e instanceof Error ? e.name : typeof e);
    return null;
  }
}

/**
 * Opens the result page the answer chooses in place of the manual input; true when one opened.
 * Any other answer shows its message and leaves the page as it is.
 */
export function openManualVerdict(ctx: PageContext, answer: Answer<Verdict>, labelImage: LocalFile): boolean {
  if (answer.error === 'refused') {
    Utils.showError(answer.msg ?? '', ctx);
    return false;
  }
  // Another status, an unreadable answer or an unknown code get the general message rather than none.
  if (answer.error || answer.data.kind === 'unknown') {
    Utils.showError(FailureMessages.network, ctx);
    return false;
  }
  const verdict = answer.data;
  if (verdict.kind === 'genuine') eventBus.fire(new HandRecordEvent());
  return openChoice(ctx, verdictPage(verdict, labelImage, false), { how: 'replace' }) !== null;
}
