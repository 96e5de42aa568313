import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { EntryHandle, EntryOptions, Navigator, PageContext } from '@/route/types';
import { screenSize } from '@/utils/screen';
import { NetImage } from '../net_image';
import { DOUBLE_TAP_MS, doubleTap, FITTED, type PhotoZoom, pan, TAP_SLOP, zoomAt } from './photo_gestures';
import './common_photo_view.css';

/** A picture file of the phone, or an image address. */
export type Picture = Blob | string;

/** The background the callers give: white fading to grey from left to right. */
export const PHOTO_BACKGROUND = 'linear-gradient(to right, #ffffff 10%, #9e9e9e 100%)';

export interface CommonPhotoViewProps {
  picture: Picture;
  /** CSS background painted behind the picture. */
  background?: string;
  ctx: PageContext;
}

function usePictureUrl(picture: Picture): string {
  const [url, setUrl] = useState(() => (typeof picture === 'string' ? picture : ''));
  useEffect(() => {
    if (typeof picture === 'string') {
      setUrl(picture);
      return;
    }
    const u = URL.createObjectURL(picture);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [picture]);
  return url;
}

/** A picture of the service, by its web address (a file of the phone comes as a Blob or a blob: address). */
const isServicePicture = (picture: Picture) => typeof picture === 'string' && /^https?:\/\//i.test(picture);

interface Press {
  x: number;
  y: number;
  /** Still a tap candidate: one finger that has not moved far. */
  tap: boolean;
}

/**
 * A full-screen picture that zooms by pinching and double tapping and pans when zoomed; a single
 * tap closes the page, zoomed or not. A tap counts once the double-tap pause has passed.
 */
export function CommonPhotoView({ picture, background = PHOTO_BACKGROUND, ctx }: CommonPhotoViewProps) {
  const src = usePictureUrl(picture);
  const [loaded, setLoaded] = useState(false);
  const [zoom, setZoom] = useState<PhotoZoom>(FITTED);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const press = useRef<Press | null>(null);
  const pinch = useRef<{ dist: number; zoom: PhotoZoom } | null>(null);
  const pendingTap = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);

  useEffect(() => () => clearTimeout(pendingTap.current?.timer), []);

  const size = () => {
    const r = box.current?.getBoundingClientRect();
    const screen = screenSize();
    return { width: r?.width || screen.width, height: r?.height || screen.height };
  };
  const local = (e: PointerEvent) => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return null;
    return { dist: Math.hypot(a.x - b.x, a.y - b.y) || 1, mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  const onTap = (at: { x: number; y: number }) => {
    const prev = pendingTap.current;
    if (prev && Math.hypot(prev.x - at.x, prev.y - at.y) < 4 * TAP_SLOP) {
      clearTimeout(prev.timer);
      pendingTap.current = null;
      setZoom((z) => doubleTap(z, at, size()));
      return;
    }
    if (prev) clearTimeout(prev.timer);
    const timer = setTimeout(() => {
      pendingTap.current = null;
      ctx.closePage();
    }, DOUBLE_TAP_MS);
    pendingTap.current = { timer, ...at };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const at = local(e);
    pointers.current.set(e.pointerId, at);
    if (pointers.current.size === 1) {
      press.current = { ...at, tap: true };
    } else {
      if (press.current) press.current.tap = false;
      const s = spread();
      if (s) pinch.current = { dist: s.dist, zoom };
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const at = local(e);
    pointers.current.set(e.pointerId, at);
    const p = press.current;
    if (p?.tap && Math.hypot(at.x - p.x, at.y - p.y) > TAP_SLOP) p.tap = false;
    const s = spread();
    if (s && pinch.current) {
      const start = pinch.current;
      setZoom(zoomAt(start.zoom, (start.zoom.scale * s.dist) / start.dist, s.mid, size()));
    } else if (pointers.current.size === 1 && !p?.tap) {
      setZoom((z) => pan(z, at.x - last.x, at.y - last.y, size()));
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size > 0) return;
    const p = press.current;
    press.current = null;
    if (p?.tap && !cancelled) onTap(local(e));
  };

  return (
    <div
      ref={box}
      data-testid="photo-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      className="photo-view"
      style={{ background }}
    >
      {src && (
        <div
          data-zoom={zoom.scale}
          className="photo-view-picture"
          style={{
            visibility: loaded ? 'visible' : 'hidden',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          }}
        >
          {isServicePicture(picture) ? (
            // Kept in the app's picture cache; one that fails shows the placeholder.
            <NetImage
              className="photo-view-image"
              src={src}
              placeholder="assets/images/default.png"
              onSettled={() => setLoaded(true)}
            />
          ) : (
            <img
              className="photo-view-image"
              src={src}
              alt=""
              draggable={false}
              onLoad={() => setLoaded(true)}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** Pushes the photo view as a page of its own; it closes itself on a tap. */
export function pushCommonPhotoView(
  navigator: Navigator,
  picture: Picture,
  background: string = PHOTO_BACKGROUND,
  opts?: EntryOptions,
): EntryHandle {
  return navigator.push(
    (ctx) => <CommonPhotoView picture={picture} background={background} ctx={ctx} />,
    opts,
  );
}
