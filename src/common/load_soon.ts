import type { PageContext } from '@/route/types';

/** The list and record pages make their first request this long after they open. */
export const FIRST_LOAD_DELAY_MS = 200;

/** Runs a page's first load a moment after it opens; not once the page has gone. */
export function loadSoon(ctx: PageContext, load: () => void): void {
  const timer = setTimeout(() => {
    if (ctx.isAlive()) load();
  }, FIRST_LOAD_DELAY_MS);
  ctx.onDispose(() => clearTimeout(timer));
}
