/**
 * The zoom of the photo viewer as plain numbers: the picture is drawn contained in a viewport of
 * `width` × `height`, then moved by (x, y) and scaled by `scale` around the viewport's centre.
 */
export interface PhotoZoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap zooms to from the fitted picture. */
export const DOUBLE_TAP_SCALE = 2.5;
/** Longest pause between the two taps of a double tap, and so the wait before a single tap counts. */
export const DOUBLE_TAP_MS = 300;
/** A press that moves further than this is a drag, not a tap. */
export const TAP_SLOP = 10;

export const FITTED: PhotoZoom = Object.freeze({ scale: 1, x: 0, y: 0 });

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the scaled picture over the viewport: no pan past its edges. */
export function bounded(z: PhotoZoom, size: Size): PhotoZoom {
  const scale = clamp(z.scale, MIN_SCALE, MAX_SCALE);
  const mx = ((scale - 1) * size.width) / 2;
  const my = ((scale - 1) * size.height) / 2;
  return { scale, x: clamp(z.x, -mx, mx), y: clamp(z.y, -my, my) };
}

/**
 * Zooms to `scale` keeping the picture's point under `at` (viewport coordinates from its top left)
 * where it is.
 */
export function zoomAt(z: PhotoZoom, scale: number, at: { x: number; y: number }, size: Size): PhotoZoom {
  const s = clamp(scale, MIN_SCALE, MAX_SCALE);
  const px = at.x - size.width / 2;
  const py = at.y - size.height / 2;
  const cx = (px - z.x) / z.scale;
  const cy = (py - z.y) / z.scale;
  return bounded({ scale: s, x: px - s * cx, y: py - s * cy }, size);
}

/** A double tap zooms in on the tapped point, or back to the fitted picture when zoomed. */
export function doubleTap(z: PhotoZoom, at: { x: number; y: number }, size: Size): PhotoZoom {
  return z.scale > MIN_SCALE ? FITTED : zoomAt(z, DOUBLE_TAP_SCALE, at, size);
}

export function pan(z: PhotoZoom, dx: number, dy: number, size: Size): PhotoZoom {
  return bounded({ scale: z.scale, x: z.x + dx, y: z.y + dy }, size);
}
