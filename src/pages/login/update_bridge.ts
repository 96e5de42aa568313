import type { PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import type { UpdateBridge } from './login_version_check';

/**
 * The page's own update bridge. The video and file bridge, which carries the updates, is not in
 * this build yet: until it is, an update is only logged.
 */
export function createUpdateBridge(_ctx: PageContext): UpdateBridge {
  return {
    async updateAndroidApp() {
      logger.warn('no update bridge in this build');
    },
    async updateApp() {
      logger.warn('no update bridge in this build');
    },
  };
}
