import { QdarVideoPlugins } from '@plugins/qdar_video_plugins/qdar_video_plugins';
import type { AppUpdater } from '@/common/version_check';
import type { PageContext } from '@/route/types';

/** The page's own video bridge carries its updates; it goes with the page. */
export function createUpdateBridge(ctx: PageContext): AppUpdater {
  const bridge = new QdarVideoPlugins(ctx);
  return {
    updateAndroidApp: (address) => bridge.updateAndroidApp(address),
    updateApp: () => QdarVideoPlugins.updateApp(),
  };
}
