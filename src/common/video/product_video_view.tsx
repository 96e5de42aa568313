import { LockOutline, UnlockOutline } from 'antd-mobile-icons';
import { type PointerEvent, useEffect, useState } from 'react';
import { NetImage } from '@/common/net_image';
import { assetUrl } from '@/utils/asset_url';
import { useScreen } from '@/utils/screen';
import { AliyunSlider } from './aliyun_slider';
import type { ProductVideoController } from './product_video_controller';
import { useVideoField } from './use_product_video';
import './product_video_view.css';

const PLAY_IMAGE = assetUrl('assets/images/bofang.png');
const WHITE = '#ffffff';

/** The four corners pointing out (enter full screen) or in (leave it). */
function FullScreenIcon({ leave }: { leave: boolean }) {
  const d = leave ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d={d} fill="none" stroke={WHITE} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// The carousel under the video would take a press on the controls for the start of a swipe.
const keepFromCarousel = (e: PointerEvent) => e.stopPropagation();

function ControlBar({ c }: { c: ProductVideoController }) {
  return (
    <div className="pv-bar" data-testid="video-bar" onPointerDown={keepFromCarousel}>
      <span className="pv-time" data-testid="video-time">
        {c.timeText}
      </span>
      <AliyunSlider
        value={c.currentPosition}
        bufferValue={c.bufferedPosition}
        min={0}
        max={c.sliderMax}
        bufferColor={WHITE}
        thumbColor={WHITE}
        onChangeStart={() => c.dragStart()}
        onChanged={(v) => c.dragChange(v)}
        onChangeEnd={(v) => c.dragEnd(v)}
      />
      <button
        type="button"
        className="pv-icon-button"
        data-testid="video-full-screen"
        aria-label={c.isFullScreen ? '退出全屏' : '全屏'}
        onClick={() => c.toggleFullScreen()}
      >
        <FullScreenIcon leave={c.isFullScreen} />
      </button>
    </div>
  );
}

function Loading({ percent }: { percent: number }) {
  return (
    <div className="pv-loading" data-testid="video-loading">
      <div className="pv-spinner" />
      <span>{`${percent}%`}</span>
    </div>
  );
}

function MobileNetworkTips({ c }: { c: ProductVideoController }) {
  return (
    <div className="pv-tips" data-testid="video-network-tips" onPointerDown={keepFromCarousel}>
      <span>当前为移动网络</span>
      <div className="pv-tips-row">
        <button type="button" className="pv-outlined" onClick={() => c.continuePlay()}>
          继续播放
        </button>
        <button type="button" className="pv-outlined" onClick={() => c.exitPlay()}>
          退出播放
        </button>
      </div>
    </div>
  );
}

export interface ProductVideoViewProps {
  /** Null until the page's video has been set up: the black box and the cover only. */
  controller: ProductVideoController | null;
  /** The cover image's address; absent shows none. */
  cover: string | null | undefined;
}

/**
 * The video page of a product's media carousel, as high and wide as its carousel page: the video
 * on black, the cover over it until playback starts, a tap area, the control bar (time, seek
 * slider, full-screen switch), the loading spinner, the play image, the mobile-network notice, the
 * subtitle line and, in landscape on pages that have it, the lock that hides the control bar.
 */
export function ProductVideoView({ controller: c, cover }: ProductVideoViewProps) {
  useVideoField(c, (x) => x.version, 0);
  const screen = useScreen();
  const [videoEl, setVideoEl] = useState<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (c && videoEl) c.onViewCreated(videoEl);
  }, [c, videoEl]);

  const showCover = (c?.showCover ?? true) && !!cover;
  return (
    <div className="pv-page" data-testid="video-page">
      {/* biome-ignore lint/a11y/useMediaCaption: the service sends product videos without caption tracks */}
      <video ref={setVideoEl} className="pv-video" data-testid="video-element" playsInline />
      {showCover && <NetImage className="pv-cover" data-testid="video-cover" src={cover} />}
      {c && (
        <>
          <div className="pv-tap" data-testid="video-tap" onClick={() => c.tapVideo()} aria-hidden="true" />
          {c.showControlBar && <ControlBar c={c} />}
          {c.showLoading && <Loading percent={c.loadingPercent} />}
          {c.showPlayImage && (
            <button
              type="button"
              className="pv-play"
              data-testid="video-play"
              aria-label="播放"
              onClick={() => c.tapPlayImage()}
            >
              <img src={PLAY_IMAGE} alt="" draggable={false} />
            </button>
          )}
          {c.showMobileNetworkTips && <MobileNetworkTips c={c} />}
          {c.subtitle && (
            <div className="pv-subtitle" data-testid="video-subtitle">
              {c.subtitle}
            </div>
          )}
          {c.showLockButton(screen.width > screen.height) && (
            <button
              type="button"
              className="pv-lock"
              data-testid="video-lock"
              aria-label={c.isLock ? '解锁' : '锁定'}
              aria-pressed={c.isLock}
              onClick={() => c.toggleLock()}
            >
              {c.isLock ? <LockOutline /> : <UnlockOutline />}
            </button>
          )}
        </>
      )}
    </div>
  );
}
