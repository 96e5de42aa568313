import { HtmlVideoPlayer } from './html_video_player';
import type { VideoPlayer } from './video_player';

/** A new player for a page; pages hold it only as the `VideoPlayer` contract. */
export function createVideoPlayer(): VideoPlayer {
  return new HtmlVideoPlayer();
}
