import { fail, ok } from '../answers';
import { characterCount } from '../characters';
import { seedFeedback } from '../fixtures/feedback';
import type { Routes } from '../route';

/** The most characters of a feedback, as the user sees them. */
export const FEEDBACK_MAX = 100;
/** A word the service does not take in a feedback. */
export const BANNED_FEEDBACK_WORD = '违禁';

/**
 * The user's feedback: "POST /v1/user/feedback/<uid>/feedback", signed by that user, with "ua" and
 * the JSON body {"feedback": text}; kept in `state.fixture(seedFeedback)`.
 */
export function feedbackRoutes(routes: Routes): void {
  routes.add({
    method: 'POST',
    path: '/v1/user/feedback/:uid/feedback',
    session: 'user',
    queryString: '/v1/user/feedback/:uid/feedback?',
    handle: ({ state, user, param, body }) => {
      if (!param('ua')) return fail(400, '缺少设备信息');
      const feedback = (body as { feedback?: unknown } | null)?.feedback;
      if (typeof feedback !== 'string' || feedback === '') return fail(400, '请输入您的意见');
      if (characterCount(feedback) > FEEDBACK_MAX) return fail(400, '意见内容过长');
      if (feedback.includes(BANNED_FEEDBACK_WORD)) return fail(500, '意见内容包含违禁词');
      state.fixture(seedFeedback).push({ uid: user.uid, feedback });
      return ok(null, '提交成功');
    },
  });
}
