import type { QdarVideoPlugins } from '@plugins/qdar_video_plugins/qdar_video_plugins';
import type { AppUpdater } from '@/common/version_check';
import type { PageContext } from '@/route/types';

const plugins = () => import('@plugins/qdar_video_plugins/qdar_video_plugins');

/**
 * The page's own video bridge carries its updates; it goes with the page. Its client loads with
 * the first update, so the page draws without it.
 */
export function createUpdateBridge(ctx: PageContext): AppUpdater {
  let bridge: Promise<QdarVideoPlugins> | null = null;
  const own = () => {
    bridge ??= plugins().then((m) => new m.QdarVideoPlugins(ctx));
    return bridge;
  };
  return {
    updateAndroidApp: async (address) => (await own()).updateAndroidApp(address),
    updateApp: async () => (await plugins()).QdarVideoPlugins.updateApp(),
  };
}
