import type { Answer, ApiError } from '@/api/answer';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import type { PageContext } from '@/route/types';
import type { ChangeNotifier } from '@/utils/change_notifier';
import { FailureMessages } from '@/utils/http/http_failure';
import { Utils } from '@/utils/utils';

/**
 * What a return page says when its request gave nothing: a refusal its own message ("请求未授权"
 * opens the expired-login dialog), an unusable answer the network's message, and a request that
 * could not go out "网络错误". A failed request has had its message from the request layer.
 */
export function showFailure(answer: ApiError, ctx: PageContext): void {
  switch (answer.error) {
    case 'failed':
      return;
    case 'refused':
      if (answer.msg) Utils.showError(answer.msg, ctx);
      return;
    case 'status':
    case 'unreadable':
      Utils.showError(FailureMessages.network, ctx);
      return;
    default:
      Utils.showError(NETWORK_ERROR_TEXT, ctx);
  }
}

/**
 * Runs a page's one request under a loading card with `text`, closed once whatever the outcome.
 * Gives the accepted data, or null once the failure has been told, or when the page (or its
 * state `owner`) went meanwhile.
 */
export async function loadUnderCard<T>(
  owner: ChangeNotifier,
  ctx: PageContext,
  text: string,
  fetch: (ctx: PageContext) => Promise<Answer<T>>,
): Promise<{ data: T } | null> {
  const dialog = Utils.showLoading(ctx, text);
  const answer = await fetch(ctx);
  dialog.close();
  if (owner.isDisposed || !ctx.isAlive()) return null;
  if (answer.error !== undefined) {
    showFailure(answer, ctx);
    return null;
  }
  return { data: answer.data };
}
