import type { DuGuangModel, Pos } from '@/models/du_guang_model';

/**
 * Where the confirmation page draws the label photo and the recognised lines over it. All sizes are
 * logical pixels of the square photo box; recognition coordinates are scaled by 250 ÷ "width".
 */

export const PHOTO_BOX_SIDE = 250;

/** Box, font and letter-spacing sizes of the overlays, the same for all three lines. */
export interface OverlayMetrics {
  /** Width of a blank box; a text box is 12 wider. */
  boxWidth: number;
  boxHeight: number;
  fontSize: number;
  letterSpacing: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface PhotoLayout {
  /** Side of the square the photo is drawn in, centred in the box. */
  side: number;
  /** 'none': unscaled, cut at the square's edges; 'cover': scaled to cover it and turned. */
  fit: 'none' | 'cover';
  /** Clockwise turn about the photo's centre. */
  turnRadians: number;
}

export interface ConfirmGeometry {
  scale: number;
  metrics: OverlayMetrics;
  /** Point 0 of each of the three code lines, scaled into the box. */
  origins: readonly [Point, Point, Point];
  photo: PhotoLayout;
}

/** One overlay: a white box (blank, or holding a line's text) or a free text without background. */
export interface OverlayBox {
  /**
   * What the box does, unique among one line's overlays ("cover-2": it covers the third printed
   * line): two boxes may share a position when the recogniser places two lines at one point.
   */
  key: string;
  left: number;
  top: number;
  width: number;
  height: number;
  text: string | null;
  background: boolean;
}

export type CodeLine = 1 | 2 | 3;

/** Index of one of the three code words. */
type Word = 0 | 1 | 2;

/** Distance of two points from their integer coordinates. */
export function getRange(a: Point, b: Point): number {
  return Math.sqrt((a.x - b.x) ** 2 + (a.y - b.y) ** 2);
}

/** Rounds to two decimals (the value written with two decimals and read back). */
export function r2(v: number): number {
  return Number(v.toFixed(2));
}

/** The overlay sizes from the scaled width and height of the first line's box. */
export function overlayMetrics(lineWidth: number, lineHeight: number): OverlayMetrics {
  const boxWidth = 5 + r2(lineWidth);
  const boxHeight = 2 + r2(lineHeight);
  const fontSize = boxHeight - 2;
  // 13 characters share the box less 3, less the glyphs' own advance of about 0.615 em.
  const letterSpacing = r2(Math.trunc(boxWidth - 3) / 13 - fontSize * 0.615);
  return { boxWidth, boxHeight, fontSize, letterSpacing };
}

function point(p: Pos | null | undefined): Point | null {
  return p && p.x !== null && p.y !== null ? { x: p.x, y: p.y } : null;
}

/**
 * The page's geometry, or null when the result cannot place the code over the photo: no usable
 * "width" or "orgWidth", fewer than three lines, or a line without the corner points the layout
 * needs (points 0, 1 and 3 of the first line, point 0 of the others).
 */
export function confirmGeometry(model: DuGuangModel): ConfirmGeometry | null {
  const { width, orgWidth, angle } = model;
  const words = model.prism_wordsInfo;
  if (width === null || width <= 0 || orgWidth === null || !words || words.length < 3) return null;
  const scale = PHOTO_BOX_SIDE / width;
  const first = words[0]?.pos;
  const p0 = point(first?.[0]);
  const p1 = point(first?.[1]);
  const p3 = point(first?.[3]);
  const o1 = point(words[1]?.pos?.[0]);
  const o2 = point(words[2]?.pos?.[0]);
  if (!p0 || !p1 || !p3 || !o1 || !o2) return null;
  const scaled = (p: Point): Point => ({ x: p.x * scale, y: p.y * scale });
  return {
    scale,
    metrics: overlayMetrics(getRange(p0, p1) * scale, getRange(p3, p0) * scale),
    origins: [scaled(p0), scaled(o1), scaled(o2)],
    photo:
      angle === null
        ? { side: orgWidth * scale, fit: 'none', turnRadians: 0 }
        : { side: orgWidth * scale, fit: 'cover', turnRadians: ((360 - angle) / 180) * Math.PI },
  };
}

/**
 * The overlays while line `line` is compared: its recognised text sits right above its printed
 * line and the other printed lines are covered. `texts` are the three lines' texts as shown (spaces
 * removed, corrections included).
 */
export function lineOverlays(g: ConfirmGeometry, texts: readonly string[], line: CodeLine): OverlayBox[] {
  const { boxWidth, boxHeight } = g.metrics;
  // Overlays sit 2 to the left of and 3 above the point they mark.
  const at = (k: Word) => ({ left: g.origins[k].x - 2, top: g.origins[k].y - 3 });
  const blank = (k: Word): OverlayBox => ({
    key: `cover-${k}`,
    ...at(k),
    width: boxWidth,
    height: boxHeight,
    text: null,
    background: true,
  });
  const textBox = (k: Word, text: string): OverlayBox => ({
    key: `text-${k}`,
    ...at(k),
    width: boxWidth + 12,
    height: boxHeight,
    text,
    background: true,
  });
  const text = (k: Word) => texts[k] ?? '';
  switch (line) {
    case 1: {
      const over = at(0);
      const free: OverlayBox = {
        key: 'text-above-0',
        left: over.left,
        top: over.top - boxHeight,
        width: boxWidth + 12,
        height: boxHeight,
        text: text(0),
        background: false,
      };
      return [free, blank(1), blank(2)];
    }
    case 2:
      return [textBox(0, text(1)), blank(2)];
    case 3:
      return [blank(0), textBox(1, text(2))];
  }
}

/** A tap on the photo box compares the next line: 1 → 2 → 3 → 1. */
export function nextLine(line: CodeLine): CodeLine {
  return line === 3 ? 1 : ((line + 1) as CodeLine);
}

/** The box moves up while the keyboard is shown. */
export function photoBoxBottomMargin(keyboardShown: boolean): number {
  return keyboardShown ? 100 : 50;
}

export const WARNING_RED = '#F44336';

export interface CellLook {
  color: string;
  fontWeight: 500 | 900;
  fontSize: 13 | 18;
}

/** A grid cell: red and heavy when selected, larger when its character belongs to the line compared. */
export function cellLook(selected: boolean, cellLine: CodeLine, currentLine: CodeLine): CellLook {
  return {
    color: selected ? WARNING_RED : '#000000',
    fontWeight: selected ? 900 : 500,
    fontSize: cellLine === currentLine ? 18 : 13,
  };
}
