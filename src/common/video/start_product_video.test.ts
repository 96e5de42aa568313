/*
 * Starts a product video on fake platform parts and checks how its controller is tied to the
 * player, the network and the app's foreground state, from start to stop. No view is rendered, so
 * the player calls come from set-up, app changes and stopping alone.
 */
import { FakeVideoPlatformDeps } from './fake_video_platform_deps';
import { RESULT_PAGE_VIDEO } from './product_video_controller';
import { startProductVideo } from './start_product_video';

/**
 * Leaves out the other set-up calls, such as setAutoPlay; the result page's options prepare at
 * set-up, so each list begins with prepare.
 */
const PLAYBACK = ['prepare', 'start', 'pause', 'stop', 'release'];

function start() {
  const platform = new FakeVideoPlatformDeps();
  const closePage = vi.fn();
  const video = startProductVideo({ videoUrl: 'v.mp4', options: RESULT_PAGE_VIDEO, closePage }, platform);
  const playback = () => platform.player.callNames(...PLAYBACK);
  return { platform, closePage, video, playback };
}

describe('startProductVideo', () => {
  it('sets a new player up and follows the network and the app state', () => {
    const { platform, playback } = start();
    expect(platform.players).toHaveLength(1);
    expect(playback()).toEqual(['prepare']);
    expect(platform.network.subscriberCount()).toBe(1);
    expect(platform.appListenerCount()).toBe(1);
  });

  it('pauses in the background and stops following the network until the app comes back', () => {
    const { platform, playback, video } = start();
    platform.setAppActive(false);
    expect(playback()).toEqual(['prepare', 'pause']);
    expect(platform.network.subscriberCount()).toBe(0);
    // With no subscriber left, this change is lost and not replayed on return; only the later one
    // raises the notice.
    platform.network.change('mobile');
    expect(video.controller.showMobileNetworkTips).toBe(false);
    platform.setAppActive(true);
    expect(playback()).toEqual(['prepare', 'pause']);
    expect(platform.network.subscriberCount()).toBe(1);
    platform.network.change('mobile');
    expect(video.controller.showMobileNetworkTips).toBe(true);
  });

  it('"退出播放" closes the page', () => {
    const { video, closePage } = start();
    video.controller.exitPlay();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('stops for good: player released, nothing followed any more', () => {
    const { platform, playback, video } = start();
    video.stop();
    // Stopping twice must not release twice: the expected list holds one stop and one release.
    video.stop();
    platform.setAppActive(false);
    platform.network.change('wifi');
    expect(playback()).toEqual(['prepare', 'stop', 'release']);
    expect(platform.appListenerCount()).toBe(0);
    expect(platform.network.subscriberCount()).toBe(0);
  });
});
