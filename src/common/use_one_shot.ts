import { useCallback, useRef } from 'react';
import { logger } from '@/utils/logger';

/**
 * Wraps a one-shot action (confirm, submit, redeem...): while it runs (until its promise settles)
 * further presses are ignored. A failure of the action is logged, not thrown into the view.
 */
export function useOneShot(action: () => unknown): () => void {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    let outcome: unknown;
    try {
      outcome = latest.current();
    } catch (e) {
      running.current = false;
      logger.warn('action failed', e instanceof Error ? e.message : e);
      return;
    }
    if (outcome instanceof Promise) {
      outcome
        .catch((e: unknown) => logger.warn('action failed', e instanceof Error ? e.message : e))
        .finally(() => {
          running.current = false;
        });
    } else {
      running.current = false;
    }
  }, []);
}
