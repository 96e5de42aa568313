import type { Router } from '@/route/router';
import type { PageContext, Transition } from '@/route/types';
import { logger } from '@/utils/logger';

/**
 * Holder of the one route table. The root builds it at start-up, before the first build; nothing
 * replaces it afterwards.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the app reads it as `Application.x`, a namespace of its own
export class Application {
  static router: Router | null = null;

  /**
   * Pushes the named route `path` ("/webview?title=...&content=...", values URI-component-encoded
   * by the caller) on top of the stack, from the page of `ctx`, which stays alive beneath it. The
   * entry is named by the whole path. The pushed page's result does not reach the caller. From a
   * page that has already gone it does nothing.
   */
  static navigateTo(ctx: PageContext, path: string, transition: Transition = 'right'): void {
    if (!Application.router) {
      logger.warn('navigation before the route table exists');
      return;
    }
    ctx.navigator.pushNamed(path, { transition });
  }
}
