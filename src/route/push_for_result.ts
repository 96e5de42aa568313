import type { EntryOptions, PageBuilder, PageContext } from './types';

/**
 * Pushes a page over `ctx`'s page and waits until it is closed, completing with what it was closed
 * with. A page that was left without a value (the back key) gives null, and so does any value
 * once the caller's own page has gone: a late answer does nothing.
 */
export async function pushForResult<R>(
  ctx: PageContext,
  build: PageBuilder,
  opts?: EntryOptions,
): Promise<R | null> {
  const value = await ctx.navigator.push<R>(build, opts).result;
  return ctx.isAlive() && value !== undefined ? value : null;
}
