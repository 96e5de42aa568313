import type { ApiError } from '@/api/answer';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import type { PageContext } from '@/route/types';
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
