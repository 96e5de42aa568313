import type { ReactNode } from 'react';
import { RECORD_PAGE_VIDEO, RESULT_PAGE_VIDEO } from '@/common/video/product_video_controller';
import { ProductVideoView } from '@/common/video/product_video_view';
import { useProductVideo, useVideoField } from '@/common/video/use_product_video';
import type { PageContext } from '@/route/types';
import type { BodyVariant } from '../product_body';

/**
 * What a page with the product body needs of its product video: the carousel's video page, whether
 * the video fills the screen (no title bar, a still body, and on the result page no evidence
 * controls) and how to let the player go when the close icon is tapped.
 */
export interface ResultVideo {
  videoPage: ReactNode;
  isFullScreen: boolean;
  release: () => void;
}

/** The fields of an answer or a record that the video reads. */
export interface VideoDetail {
  videoUrl?: string | null;
  videoCover?: string | null;
  /** Read on the result page only: 1 is the one template with a player. */
  templateType?: number | null;
}

/**
 * The page's video, made with the page and ended with it.
 * - 'result': only an answer of `templateType` 1 with a video gets a player; any other answer has
 *   no video page (the carousel shows the pictures alone).
 * - 'record': the player is set up as the page opens, before its record has come (null until
 *   then), and takes the record's address as its source when the record is drawn; a record
 *   without a video shows no video page.
 */
export function useResultVideo(
  data: VideoDetail | null,
  ctx: PageContext,
  variant: BodyVariant = 'result',
): ResultVideo {
  const record = variant === 'record';
  const ownsPlayer = record || data?.templateType === 1;
  const videoUrl = ownsPlayer ? (data?.videoUrl ?? '') : '';
  const controller = useProductVideo(
    record
      ? { videoUrl, options: RECORD_PAGE_VIDEO }
      : videoUrl
        ? { videoUrl, options: RESULT_PAGE_VIDEO }
        : null,
    ctx,
  );
  const isFullScreen = useVideoField(controller, (c) => c.isFullScreen, false);
  // The source follows the record drawn; the player reads it once its view exists.
  if (record && controller) controller.videoUrl = videoUrl;
  const release = () => controller?.releasePlayer();
  if (!videoUrl) return { videoPage: null, isFullScreen: false, release };
  return {
    videoPage: <ProductVideoView controller={controller} cover={data?.videoCover} />,
    isFullScreen,
    release,
  };
}
