import type { ReactNode } from 'react';
import type { PageContext } from '@/route/types';
import type { ReturnSuccessModel } from './model/return_success_model';

/**
 * What the genuine result page needs of its product video: the carousel's video page, whether the
 * video fills the screen (no title bar, no evidence controls, a still body) and how to let the
 * player go when the close icon is tapped. Only answers of `templateType` 1 get a player.
 */
export interface ResultVideo {
  videoPage: ReactNode;
  isFullScreen: boolean;
  release: () => void;
}

const NO_VIDEO: ResultVideo = { videoPage: null, isFullScreen: false, release: () => {} };

/**
 * The page's video, made with the page and ended with it (`ctx.onDispose`). The player, its
 * controls and its full-screen mode plug in here; until then the carousel shows the pictures only.
 */
export function useResultVideo(_data: ReturnSuccessModel, _ctx: PageContext): ResultVideo {
  return NO_VIDEO;
}
