import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PageContext } from '@/route/types';
import type { ProductVideoController } from './product_video_controller';
import { type ProductVideoSetUp, startProductVideo } from './start_product_video';
import type { VideoPlatformDeps } from './video_platform_deps';

/**
 * The product video of a page: made in the mount effect and ended by its clean-up or by the page
 * leaving the stack, whichever comes first. StrictMode runs the mount effect twice and a stopped
 * video cannot start again, so each mount makes its own. Null while not mounted, and when `setUp`
 * is null (no video on this page). `setUp` is read once, at mount.
 */
export function useProductVideo(
  setUp: Omit<ProductVideoSetUp, 'closePage'> | null,
  ctx: PageContext,
  platform?: VideoPlatformDeps,
): ProductVideoController | null {
  const [controller, setController] = useState<ProductVideoController | null>(null);
  const first = useRef({ setUp, platform });
  useEffect(() => {
    const { setUp: s, platform: p } = first.current;
    if (!s || !ctx.isAlive()) return;
    const video = startProductVideo({ ...s, closePage: () => ctx.closePage() }, p);
    const cancel = ctx.onDispose(video.stop);
    setController(video.controller);
    return () => {
      cancel();
      video.stop();
    };
  }, [ctx]);
  return controller;
}

/** Re-renders the caller after each rebuild of `controller`, and returns `read(controller)`. */
export function useVideoField<T>(
  controller: ProductVideoController | null,
  read: (c: ProductVideoController) => T,
  fallback: T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => controller?.addListener(onChange) ?? (() => {}),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => (controller ? read(controller) : fallback));
}
