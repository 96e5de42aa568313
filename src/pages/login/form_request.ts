import type { Answer } from '@/api/answer';
import type { EntryHandle, PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { Utils } from '@/utils/utils';

/**
 * Requests that follow one another under one loading card with `text`: each step's answer either
 * goes on, or closes the card and is judged (the user told why). A failed request has been
 * reported by the request layer, so nothing more is shown for it. The caller closes the card when
 * the chain ends (closing it again does nothing).
 */
export class LoadingChain {
  private readonly loading: EntryHandle;

  constructor(
    private readonly ctx: PageContext,
    text: string,
  ) {
    this.loading = Utils.showLoading(ctx, text);
  }

  /** The accepted answer's data, else null once the user has been told why. */
  async step<T>(
    send: () => Promise<Answer<T>>,
    { needsCode200 = false }: { needsCode200?: boolean } = {},
  ): Promise<{ data: T } | null> {
    const answer = await send();
    const on = !answer.error && (!needsCode200 || answer.code === 200);
    if (!on) this.close();
    if (!this.ctx.isAlive()) return null;
    if (!answer.error && on) return { data: answer.data };
    if (answer.error === 'failed' || answer.error === 'unsent') return null;
    // A refusal (or an answer without "code" 200) says why; anything else is the network's fault.
    const told = !answer.error || answer.error === 'refused' ? answer.msg : null;
    Utils.showError(told ?? FailureMessages.network, this.ctx);
    return null;
  }

  close(): void {
    this.loading.close();
  }
}

/**
 * Sends a form's request under a loading card with `text` and judges its answer: an accepted
 * answer's data, else null once the user has been told why. The card closes before the answer is
 * looked at (a failed request has been reported, and its card closed, by the request layer).
 * `needsCode200`: an accepted answer counts only with "code" 200.
 */
export async function sendUnderLoading<T>(
  ctx: PageContext,
  text: string,
  send: () => Promise<Answer<T>>,
  opts: { needsCode200?: boolean } = {},
): Promise<{ data: T } | null> {
  const chain = new LoadingChain(ctx, text);
  try {
    return await chain.step(send, opts);
  } finally {
    chain.close();
  }
}
