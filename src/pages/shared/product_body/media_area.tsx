import { Fragment, type ReactElement, type ReactNode } from 'react';
import { NetImage } from '@/common/net_image';
import { SnapCarousel } from '@/common/snap_carousel';
import { videoAspect } from '@/common/video/product_video_controller';
import { assetUrl } from '@/utils/asset_url';
import { useScreen } from '@/utils/screen';
import type { BodyLook } from './body_variant';
import { carouselTurns, text } from './product_body_texts';
import type { ProductDetail } from './product_detail';

const MARK_URL = assetUrl('assets/images/r.png');
const TURN_MS = 3000;

export interface MediaAreaProps {
  detail: ProductDetail;
  look: BodyLook;
  isFullScreen: boolean;
  /** The video page, first in the carousel when the detail has a video. */
  videoPage?: ReactNode;
}

/** One product picture, fitted inside its square; a tap only gives feedback. */
function PhotoPage({ url, height }: { url: string; height: number }) {
  return (
    <div className="pb-photo-page" style={{ height }}>
      {url && <NetImage className="pb-photo pb-plain" src={url} alt="商品图片" />}
    </div>
  );
}

/**
 * The media carousel across the screen, `videoScale` deciding its height (0: none), with the
 * brand logo and the "®" mark over its top left. In full-screen video it holds the video alone,
 * vertically centred on black as high as the screen.
 */
export function MediaArea({ detail, look, isFullScreen, videoPage }: MediaAreaProps) {
  const screen = useScreen();
  const width = screen.width;
  const height = width * videoAspect(detail.videoScale);

  const pages: ReactElement[] = [];
  if (detail.videoUrl && videoPage) pages.push(<Fragment key="video">{videoPage}</Fragment>);
  if (!isFullScreen) {
    (detail.productImages ?? []).forEach((url, i) => {
      pages.push(
        // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat; the list never reorders
        <PhotoPage key={`photo-${i}`} url={text(url)} height={height} />,
      );
    });
  }
  const turns = carouselTurns(detail, pages.length);
  const logo = detail.verifyInfo?.brandImageUrl;

  return (
    <div
      className={`pb-media${isFullScreen ? ' pb-full' : ''}`}
      data-testid="media-area"
      style={{ width, height: isFullScreen ? screen.height : height }}
    >
      <div className="pb-carousel" style={{ width, height }}>
        {pages.length > 0 && (
          <SnapCarousel turnMs={turns ? TURN_MS : null} style={{ width, height }}>
            {pages}
          </SnapCarousel>
        )}
      </div>
      {logo && (
        <NetImage
          className="pb-logo"
          src={logo}
          alt="品牌标志"
          style={{ width: look.logoSize, height: look.logoSize }}
        />
      )}
      {(logo || !look.markNeedsLogo) && (
        <img className="pb-mark" src={MARK_URL} alt="注册商标" style={{ left: look.markLeft }} />
      )}
    </div>
  );
}
