import type { Answer } from '@/api/answer';
import type { PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';

/**
 * Sends a form's request under a loading card with `text` and judges its answer: an accepted
 * answer's data, else null once the user has been told why. A failed request has been reported,
 * and its card closed, by the request layer; otherwise the card closes before the answer is looked
 * at. `needsCode200`: an accepted answer counts only with "code" 200.
 */
export async function sendUnderLoading<T>(
  ctx: PageContext,
  text: string,
  send: () => Promise<Answer<T>>,
  { needsCode200 = false }: { needsCode200?: boolean } = {},
): Promise<{ data: T } | null> {
  const loading = Utils.showLoading(ctx, text);
  const answer = await send();
  if (answer.error === 'failed') return null;
  loading.close();
  if (!ctx.isAlive() || answer.error === 'unsent') return null;
  if (answer.error === 'refused' || (!answer.error && needsCode200 && answer.code !== 200)) {
    Utils.showError(answer.msg ?? FailureMessages.network, ctx);
    return null;
  }
  if (answer.error) {
    Utils.showError(FailureMessages.network, ctx);
    return null;
  }
  return { data: answer.data };
}

/**
 * One run at a time of a form's button: a tap while an attempt runs (from the tap to its outcome,
 * a sign-in's hand-over included) does nothing, and neither does any tap once an attempt has said
 * it is done for good (the user handed over, the password reset), however long the page takes to
 * go.
 */
export class OneRun {
  private running = false;
  private done = false;

  constructor(private readonly ctx: PageContext) {}

  /** Runs `attempt`, which says whether it is done for good, unless that is ruled out. */
  async run(attempt: () => Promise<boolean>): Promise<void> {
    if (this.running || this.done || !this.ctx.isAlive()) return;
    this.running = true;
    try {
      this.done = await attempt();
    } catch (e) {
      logger.warn('form action failed', e instanceof Error ? e.name : typeof e);
    } finally {
      this.running = false;
    }
  }
}
