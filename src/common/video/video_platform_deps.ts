import { Capacitor } from '@capacitor/core';
import { onAppStateChange } from '@/utils/app_lifecycle';
import { network } from '@/utils/network';
import { createVideoPlayer } from './create_video_player';
import type { NetworkSource } from './network_source';
import type { VideoPlayer } from './video_player';

/** What a product video reaches outside itself: player, network, app state and platform. */
export interface VideoPlatformDeps {
  createPlayer: () => VideoPlayer;
  network: NetworkSource;
  /** Foreground (true) and background (false) reports; returns the unsubscriber. */
  onAppStateChange: (fn: (active: boolean) => void) => () => void;
  ios: boolean;
}

/** The app's own: the web view's video element, the network wrapper and the App plugin. */
export function videoPlatformDeps(): VideoPlatformDeps {
  return {
    createPlayer: createVideoPlayer,
    network,
    onAppStateChange,
    ios: Capacitor.getPlatform() === 'ios',
  };
}
