import type { ReactNode } from 'react';
import { RESULT_PAGE_VIDEO } from '@/common/video/product_video_controller';
import { ProductVideoView } from '@/common/video/product_video_view';
import { useProductVideo, useVideoField } from '@/common/video/use_product_video';
import type { ReturnSuccessModel } from '@/models/return_success_model';
import type { PageContext } from '@/route/types';

/**
 * What the genuine result page needs of its product video: the carousel's video page, whether the
 * video fills the screen (no title bar, no evidence controls, a still body) and how to let the
 * player go when the close icon is tapped.
 */
export interface ResultVideo {
  videoPage: ReactNode;
  isFullScreen: boolean;
  release: () => void;
}

/**
 * The page's video, made with the page and ended with it. Only answers of `templateType` 1 with a
 * video get a player; any other answer has no video page (the carousel shows the pictures alone).
 */
export function useResultVideo(data: ReturnSuccessModel, ctx: PageContext): ResultVideo {
  const videoUrl = data.templateType === 1 ? (data.videoUrl ?? '') : '';
  const controller = useProductVideo(videoUrl ? { videoUrl, options: RESULT_PAGE_VIDEO } : null, ctx);
  const isFullScreen = useVideoField(controller, (c) => c.isFullScreen, false);
  if (!videoUrl) return { videoPage: null, isFullScreen: false, release: () => {} };
  return {
    videoPage: <ProductVideoView controller={controller} cover={data.videoCover} />,
    isFullScreen,
    release: () => controller?.releasePlayer(),
  };
}
