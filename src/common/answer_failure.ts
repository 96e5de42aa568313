import type { ApiError } from '@/api/answer';
import type { PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { Utils } from '@/utils/utils';

/**
 * Tells the user why a call gave no data: a refusal by the service's message (when it gave one);
 * nothing for a failed request, whose message the request layer has shown; the network message
 * for another status or an answer that could not be read or sent.
 */
export function showAnswerFailure(answer: ApiError, ctx: PageContext): void {
  switch (answer.error) {
    case 'refused':
      if (answer.msg) Utils.showError(answer.msg, ctx);
      return;
    case 'failed':
      return;
    default:
      Utils.showError(FailureMessages.network, ctx);
  }
}
