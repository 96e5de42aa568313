import { QdarVideoPlugins } from '@plugins/qdar_video_plugins/qdar_video_plugins';
import type { PageContext } from '@/route/types';
import type { AppUpdater } from '@/utils/version_check';

/** The page's own video bridge carries its updates; it goes with the page. */
export function createUpdateBridge(ctx: PageContext): AppUpdater {
  const bridge = new QdarVideoPlugins(ctx);
  return {
    updateAndroidApp: (address) => bridge.updateAndroidApp(address),
    updateApp: () => QdarVideoPlugins.updateApp(),
  };
}
