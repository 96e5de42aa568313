import { EvidenceApi } from '@/api/evidence';
import type { PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { Utils } from '@/utils/utils';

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
 * Asks the service for a new evidence code and its time window. Completes with the window, or
 * with null when there is none; every message the user needs has then been shown. An answer for a
 * page that has gone shows nothing and gives null.
 */
export async function requestEvidenceWindow(ctx: PageContext): Promise<EvidenceWindow | null> {
  const answer = await EvidenceApi.newEvidenceId(ctx);
  // The request layer has shown its message for a failed request.
  if (answer.error === 'failed' || answer.error === 'unsent') return null;
  if (!ctx.isAlive()) return null;
  if (answer.error === 'refused') {
    Utils.showError(answer.msg ?? '', ctx);
    return null;
  }
  // Another status, or an answer we cannot read: say so rather than leave the page silently
  // without a window.
  if (answer.error) {
    Utils.showError(FailureMessages.network, ctx);
    return null;
  }
  const { evidenceCode, duration } = answer.data;
  return { evidenceCode, duration };
}
