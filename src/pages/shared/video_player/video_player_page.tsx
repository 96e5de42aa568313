import { useRef } from 'react';
import { PageFrame } from '@/common/page_frame';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { VideoPlayerState, videoPlayerTitle } from './video_player_state';
import './video_player_page.css';

export interface VideoPlayerPageArgs {
  /** A network address ("http…") or the path of a file of the app. */
  url: string;
  /** The title bar's text; by default "演示视频" for the guide clip and "证据视频" otherwise. */
  title?: string;
}

/**
 * `VideoPlayerPage`: one video on a black page, centred at its own aspect ratio, without playback
 * controls; the close icon or the back key closes it and lets the player go.
 */
export function VideoPlayerPage({ url, title }: VideoPlayerPageArgs) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new VideoPlayerState(c, url)));
  const video = useRef<HTMLVideoElement>(null);
  useOnce(() => {
    if (video.current) void state.open(video.current);
  });
  return (
    <PageFrame
      title={title ?? videoPlayerTitle(url)}
      leading="close"
      onLeading={() => ctx.closePage()}
      barClassName="vp-bar"
      scrolls={false}
      bodyClassName="vp-body"
      data-testid="video-player-page"
    >
      {/* biome-ignore lint/a11y/useMediaCaption: the guide clip and the evidence videos have no caption tracks */}
      <video
        ref={video}
        className={state.ready ? 'vp-video' : 'vp-video vp-waiting'}
        data-testid="video-player"
        playsInline
      />
    </PageFrame>
  );
}
