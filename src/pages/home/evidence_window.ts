import { Response } from '@/common/state/response';
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { Reader, readEnvelope } from '@/utils/decode';
import { FailureMessages } from '@/utils/http/http_failure';
import { HttpUtil } from '@/utils/http_util';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';

const PATH = '/v1/evidence/new_id';

/** A window for on-site evidence that the service granted, with the code of the new evidence. */
export interface EvidenceWindow {
  evidenceCode: string;
  /**
   * The window as the service wrote it, whole seconds in decimal; passed on as received, also
   * when it is "0", negative or no number (the evidence page then refuses the upload).
   */
  duration: string;
}

/**
 * The seconds of a window text: a positive whole decimal number, else null. A window of "0",
 * "-5" or "abc" has nothing to count down.
 */
export function windowSeconds(duration: string): number | null {
  if (!/^\d+$/.test(duration)) return null;
  const seconds = Number(duration);
  return Number.isSafeInteger(seconds) && seconds > 0 ? seconds : null;
}

/**
 * Asks the service for a new evidence code and its time window (a signed GET carrying the
 * fingerprint). Completes with the window, or with null when there is none; every message the
 * user needs has then been shown. An answer for a page that has gone shows nothing and gives null.
 */
export async function requestEvidenceWindow(ctx: PageContext): Promise<EvidenceWindow | null> {
  let answer: Awaited<ReturnType<typeof HttpUtil.get>>;
  try {
    const ua = await DataUtils.getUa();
    answer = await HttpUtil.get(apiUrl(PATH), { ua }, ctx, false, { queryString: `${PATH}?` });
  } catch (e) {
    // The request layer has shown its message for a failed request.
    logger.debug('no evidence window:', e instanceof Error ? e.name : typeof e);
    return null;
  }
  if (!ctx.isAlive()) return null;
  if (answer.status !== Response.OK) {
    Utils.showError(FailureMessages.network, ctx);
    return null;
  }
  try {
    const envelope = readEnvelope(answer.data);
    if (!envelope.success) {
      Utils.showError(envelope.msg ?? '', ctx);
      return null;
    }
    const data = new Reader(envelope.data, '$.data');
    const evidenceCode = data.reqText('evidenceCode');
    const duration = data.reqText('duration');
    return { evidenceCode, duration };
  } catch (e) {
    // An answer we cannot read: say so rather than leave the page silently without a window.
    logger.warn('unreadable evidence window answer:', e instanceof Error ? e.message : typeof e);
    Utils.showError(FailureMessages.network, ctx);
    return null;
  }
}
