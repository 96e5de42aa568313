import type { PageContext } from '@/route/types';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, rawData } from './answer';
import { callerCall } from './request';

/** What the user tells the service. */
export const FeedbackApi = {
  /**
   * Sends a feedback text as typed: a signed POST of "/v1/user/feedback/<uid>/feedback" with the
   * fingerprint and {"feedback": text}; a failure closes the caller's loading card.
   */
  postFeedback(ctx: PageContext, feedback: string): Promise<Answer<unknown>> {
    return callerCall(
      (uid) => `/v1/user/feedback/${uid}/feedback`,
      (to, { ua }) =>
        HttpUtil.postWithJson(to.url, { ua }, { feedback }, ctx, { queryString: to.queryString }),
      rawData,
    );
  },
};
