import type { PageContext } from '@/route/types';
import { logger } from '@/utils/logger';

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
