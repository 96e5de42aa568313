/**
 * Geometry, hit test and value rules of the video seek slider, apart from its view. Positions are
 * measured from the slider's left edge; fractions run 0..1 over the caller's range.
 */

export const THUMB_RADIUS = 14;
export const TRACK_MARGIN = 8;
/** Thumb radius plus margin: the thumb centre runs from EDGE to w − EDGE. */
export const EDGE = THUMB_RADIUS + TRACK_MARGIN;
export const PREFERRED_WIDTH = 176;
export const SLIDER_HEIGHT = 2 * EDGE;
export const ACCESSIBILITY_STEP = 0.1;

/**
 * A horizontal position a × w + b px for a slider w wide, so that the view can draw it as a CSS
 * `calc()` without measuring itself.
 */
export interface Lin {
  a: number;
  b: number;
}

/** The position in px for a slider `w` wide. */
export const atWidth = (x: Lin, w: number): number => x.a * w + x.b;

export const clamp01 = (f: number): number => Math.min(1, Math.max(0, f));

export const toFraction = (value: number, min: number, max: number): number => (value - min) / (max - min);
export const toValue = (fraction: number, min: number, max: number): number => min + fraction * (max - min);

/** Where the thumb centre of fraction `t` lies: linear from EDGE to w − EDGE. */
export const thumbCenter = (t: number): Lin => ({ a: t, b: EDGE - 2 * EDGE * t });

const TRACK_RIGHT: Lin = { a: 1, b: -TRACK_MARGIN };
const TRACK_LEFT: Lin = { a: 0, b: TRACK_MARGIN };

export interface Bar {
  from: Lin;
  to: Lin;
}

export interface SliderLayout {
  /** The part not yet played, from the thumb to the track's right end. */
  rest: Bar | null;
  /** Buffered ahead of the thumb. */
  buffered: Bar | null;
  /** Played, from the track's left end to the thumb. */
  played: Bar | null;
  thumb: Lin;
}

/**
 * The bars and the thumb for a value fraction and a buffer fraction. The buffered range ends where
 * the buffer fraction maps on the thumb's path (the whole track once everything is buffered) and
 * shows only when it lies ahead of the thumb, whatever has been played.
 */
export function sliderLayout(value: number, buffer: number): SliderLayout {
  const p = clamp01(value);
  const centre = thumbCenter(value);
  const bufferedAhead = buffer >= 1 || buffer > value;
  return {
    rest: p < 1 ? { from: centre, to: TRACK_RIGHT } : null,
    buffered: bufferedAhead ? { from: centre, to: buffer >= 1 ? TRACK_RIGHT : thumbCenter(buffer) } : null,
    played: p > 0 ? { from: TRACK_LEFT, to: centre } : null,
    thumb: p >= 1 ? TRACK_RIGHT : centre,
  };
}

/** A pointer going down at x counts only on the thumb: there is no tap-to-seek. */
export const hitsThumb = (x: number, w: number, value: number): boolean =>
  Math.abs(x - atWidth(thumbCenter(value), w)) < EDGE;

/** Pixels a drag must travel for the whole range. */
export const dragExtent = (w: number): number => Math.max(TRACK_MARGIN, w - 2 * EDGE);

/**
 * The running drag fraction after a horizontal move of dx px. It is not clamped, so a drag beyond an
 * end takes the same distance back before the value moves again.
 */
export const dragMove = (fraction: number, dx: number, w: number): number => fraction + dx / dragExtent(w);

/**
 * The caller-unit value to report for a drag fraction, or null when it equals the current value
 * (a change is reported only for a new value).
 */
export function changedValue(fraction: number, min: number, max: number, current: number): number | null {
  const next = toValue(clamp01(fraction), min, max);
  return next === current ? null : next;
}

/** The accessibility text of a fraction: "37%". */
export const percentText = (f: number): string => `${Math.round(100 * f)}%`;

/** The fraction one accessibility step up (+1) or down (−1). */
export const stepped = (f: number, direction: 1 | -1): number => clamp01(f + direction * ACCESSIBILITY_STEP);

/** What a drag reads from the slider's current configuration, in caller units. */
export interface SliderInput {
  value: number;
  min: number;
  max: number;
  onChanged?: ((value: number) => void) | undefined;
  onChangeStart?: ((value: number) => void) | undefined;
  onChangeEnd?: ((value: number) => void) | undefined;
}

/** Movement a pointer makes before a press on the thumb becomes a drag: a mouse's, or a finger's. */
export const dragSlop = (pointerType: string): number => (pointerType === 'mouse' ? 1 : 18);

/**
 * One horizontal drag of the thumb, fed with pointer positions in px from the slider's left edge.
 * A press becomes a drag once it has moved by the slop; a cancelled pointer ends the drag as a
 * lifted one does, so the caller always hears the end of a drag it heard start.
 */
export class SliderDrag {
  private pointer: { id: number; startX: number; lastX: number; slop: number } | null = null;
  private dragging = false;
  private fraction = 0;

  /** A pointer went down; true when it landed on the thumb and is now followed. */
  down(id: number, x: number, w: number, pointerType: string, input: SliderInput): boolean {
    if (!input.onChanged || this.pointer) return false;
    if (!hitsThumb(x, w, toFraction(input.value, input.min, input.max))) return false;
    this.pointer = { id, startX: x, lastX: x, slop: dragSlop(pointerType) };
    return true;
  }

  move(id: number, x: number, w: number, input: SliderInput): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    if (!this.dragging) {
      if (Math.abs(x - p.startX) < p.slop) return;
      this.start(input);
    }
    this.fraction = dragMove(this.fraction, x - p.lastX, w);
    p.lastX = x;
    this.report(input);
  }

  /** The pointer was lifted (or, with `cancelled`, taken away by the system). */
  up(id: number, input: SliderInput): void {
    if (!this.pointer || this.pointer.id !== id) return;
    this.pointer = null;
    if (!this.dragging) return;
    this.dragging = false;
    input.onChangeEnd?.(toValue(clamp01(this.fraction), input.min, input.max));
    this.fraction = 0;
  }

  isDragging(): boolean {
    return this.dragging;
  }

  private start(input: SliderInput): void {
    this.dragging = true;
    this.fraction = toFraction(input.value, input.min, input.max);
    input.onChangeStart?.(toValue(clamp01(this.fraction), input.min, input.max));
    this.report(input);
  }

  private report(input: SliderInput): void {
    const next = changedValue(this.fraction, input.min, input.max, input.value);
    if (next !== null) input.onChanged?.(next);
  }
}
