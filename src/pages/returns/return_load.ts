import type { Answer, ApiError } from '@/api/answer';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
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
 * `send` under a loading card with `text` that a tap beside it does not close, closed once
 * whatever the outcome: the accepted data, or null once the failure has been told (see
 * `showFailure`), or when the page went meanwhile.
 */
export async function sendUnderCard<T>(
  ctx: PageContext,
  text: string,
  send: (ctx: PageContext) => Promise<Answer<T>>,
): Promise<{ data: T } | null> {
  const dialog = Utils.showLoading(ctx, text);
  const answer = await send(ctx);
  dialog.close();
  if (!ctx.isAlive()) return null;
  if (answer.error !== undefined) {
    showFailure(answer, ctx);
    return null;
  }
  return { data: answer.data };
}

/**
 * The state of a return page whose one request runs once, when the page opens, under a loading
 * card closed once whatever the outcome.
 */
export abstract class LoadedOnceState extends ChangeNotifier {
  private started = false;

  constructor(protected readonly ctx: PageContext) {
    super();
  }

  /** Runs once when the page opens. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadData();
  }

  abstract loadData(): Promise<void>;

  /**
   * `fetch` under a loading card with `text`: the accepted data, or null once the failure has
   * been told, or when the page (or this state) went meanwhile.
   */
  protected async load<T>(
    text: string,
    fetch: (ctx: PageContext) => Promise<Answer<T>>,
  ): Promise<{ data: T } | null> {
    const loaded = await sendUnderCard(this.ctx, text, fetch);
    return this.isDisposed ? null : loaded;
  }
}
