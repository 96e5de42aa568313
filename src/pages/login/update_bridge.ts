import type { PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import type { AppUpdater } from '@/utils/version_check';

/**
 * The page's own update bridge. The video and file bridge, which carries the updates, is not in
 * this build yet: until it is, an update is only logged.
 */
export function createUpdateBridge(_ctx: PageContext): AppUpdater {
  return {
    async updateAndroidApp() {
      logger.warn('no update bridge in this build');
    },
    async updateApp() {
      logger.warn('no update bridge in this build');
    },
  };
}
