import { ProductVideoController, type ProductVideoOptions } from './product_video_controller';
import { type VideoPlatformDeps, videoPlatformDeps } from './video_platform_deps';

export interface ProductVideoSetUp {
  videoUrl: string;
  options: Readonly<ProductVideoOptions>;
  /** Closes the page that shows the video ("退出播放"). */
  closePage: () => void;
}

export interface RunningProductVideo {
  controller: ProductVideoController;
  /** Ends the video for good: the player stopped and released, nothing followed any more. */
  stop: () => void;
}

/**
 * A product video for a page that has just been mounted: a new player and controller, set up and
 * following the app going to the background and coming back. `stop` is final, so a page mounted
 * again starts a new one.
 */
export function startProductVideo(
  setUp: ProductVideoSetUp,
  platform: VideoPlatformDeps = videoPlatformDeps(),
): RunningProductVideo {
  const controller = new ProductVideoController({
    player: platform.createPlayer(),
    network: platform.network,
    videoUrl: setUp.videoUrl,
    options: setUp.options,
    closePage: setUp.closePage,
    ios: platform.ios,
  });
  controller.setUp();
  const offLifecycle = platform.onAppStateChange((active) => {
    if (active) controller.appResumed();
    else controller.appPaused();
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    offLifecycle();
    controller.dispose();
  };
  return { controller, stop };
}
