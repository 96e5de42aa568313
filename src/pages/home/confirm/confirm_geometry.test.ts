/*
 * Checks the pure layout functions behind the confirmation page against one recorded recognition
 * result. Tests patch that result, turn it into a model and compare the geometry, or the null,
 * that comes back. Expected numbers are written out instead of being computed with the code under
 * test, so changing a margin or rounding step in the layout shows up here. The overlay tests feed
 * a computed geometry on into the per-line boxes, while the tap cycle, bottom margin and cell look
 * are checked without any model.
 */
import { DuGuangModel } from '@/models/du_guang_model';
import recognised from '../../../../sandbox/fixtures/verify/421-recognised.json';
import {
  type CodeLine,
  cellLook,
  confirmGeometry,
  getRange,
  lineOverlays,
  nextLine,
  overlayMetrics,
  photoBoxBottomMargin,
} from './confirm_geometry';

const sample = JSON.parse(recognised.data.duguangJson);
const rect = (x: number, y: number, w: number, h: number) => [
  { x, y },
  { x: x + w, y },
  { x: x + w, y: y + h },
  { x, y: y + h },
];
/**
 * The merge is shallow and a patched key wins even when its value is undefined, which is how the
 * "without angle" case removes the sample's own angle.
 */
const model = (patch: object) => DuGuangModel.fromJson({ ...sample, ...patch });
const geometryOf = (patch: object) => confirmGeometry(model(patch));
/**
 * Replaces only the first line, whose points 0, 1 and 3 set the overlay sizes; the other lines
 * keep the sample's positions.
 */
const words = (first: unknown) => [{ pos: first, word: 'A' }, ...sample.prism_wordsInfo.slice(1)];

describe('the confirmation page geometry', () => {
  it('scales the first line into the 250 box and sizes the overlays from it', () => {
    // 1000 wide → scale 0.25; a line box of 640 × 64 becomes 160 × 16.
    const g = geometryOf({});
    expect(g?.scale).toBe(0.25);
    // The box is 160 + 5 by 16 + 2, and the font takes the 16 back. Letter spacing is 162 ÷ 13 −
    // 16 × 0.615 = 12.46 − 9.84 = 2.62.
    expect(g?.metrics).toEqual({ boxWidth: 165, boxHeight: 18, fontSize: 16, letterSpacing: 2.62 });
    expect(g?.origins).toEqual([
      { x: 45, y: 105 },
      { x: 45, y: 130 },
      { x: 45, y: 155 },
    ]);
  });

  it('rounds the distances to two decimals before sizing', () => {
    // 391 × 0.5 = 195.5 and √(7² + 40²) × 0.5 = 20.304 → box 200.5 × 22.3.
    const slanted = [
      { x: 100, y: 60 },
      { x: 491, y: 60 },
      { x: 491, y: 100 },
      { x: 93, y: 100 },
    ];
    const m = geometryOf({ width: 500, prism_wordsInfo: words(slanted) })?.metrics;
    expect(m?.boxWidth).toBe(200.5);
    expect(m?.boxHeight).toBe(22.3);
    // The font size is 22.3 − 2 in floating point, which need not be exactly 20.3, hence the
    // tolerant comparison.
    expect(m?.fontSize).toBeCloseTo(20.3, 10);
    // The 197.5 left after taking off 3 is cut to 197 before the division: 197 ÷ 13 − 20.3 × 0.615
    // = 15.15 − 12.48, rounded to 2.67.
    expect(m?.letterSpacing).toBe(2.67);
    expect(overlayMetrics(160.004, 15.996)).toEqual(overlayMetrics(160, 16));
    expect(getRange({ x: 3, y: 0 }, { x: 0, y: 4 })).toBe(5);
  });

  it.each([
    ['without "angle": unscaled and unturned', undefined, { side: 250, fit: 'none', turnRadians: 0 }],
    ['angle 0: covering, one full turn', 0, { side: 250, fit: 'cover', turnRadians: 2 * Math.PI }],
    ['angle 90: turned 270°', 90, { side: 250, fit: 'cover', turnRadians: 1.5 * Math.PI }],
  ])('draws the photo %s', (_, angle, photo) => {
    expect(geometryOf({ angle })?.photo).toEqual(photo);
    // The side follows "orgWidth" while the scale follows "width": 800 × 250 ÷ 1000 = 200.
    expect(geometryOf({ angle, orgWidth: 800 })?.photo.side).toBe(200);
  });

  it.each([
    ['no "width"', { width: null }],
    ['a zero "width"', { width: 0 }],
    ['no "orgWidth"', { orgWidth: null }],
    ['two lines', { prism_wordsInfo: sample.prism_wordsInfo.slice(0, 2) }],
    ['a first line of three points', { prism_wordsInfo: words(rect(0, 0, 10, 10).slice(0, 3)) }],
    ['a first line without point 1', { prism_wordsInfo: words([{ x: 0, y: 0 }, null, {}, { x: 0, y: 9 }]) }],
    ['a null first line', { prism_wordsInfo: [null, ...sample.prism_wordsInfo.slice(1)] }],
    [
      'a third line without points',
      { prism_wordsInfo: [...sample.prism_wordsInfo.slice(0, 2), { word: 'A' }] },
    ],
  ])('has no geometry for %s', (_, patch) => {
    // Each patch breaks one precondition, so a null points to a single check. The layout is all or
    // nothing: one missing corner of the third line also drops the first two.
    expect(geometryOf(patch)).toBeNull();
  });

  it('shows each line right above its printed line and covers the others', () => {
    const g = geometryOf({});
    if (!g) throw new Error('no geometry');
    const texts = ['LINE1', 'LINE2', 'LINE3'];
    // A text box is 12 wider than a blank one, 165 + 12 = 177. The left edge is 45 − 2 = 43.
    const box = (key: string, top: number, text: string | null, width = 165) => ({
      key,
      left: 43,
      top,
      width: text === null ? width : 177,
      height: 18,
      text,
      background: true,
    });
    // Printed lines start at y 105, 130 and 155 in the box; overlays sit 3 higher.
    expect(lineOverlays(g, texts, 1)).toEqual([
      { key: 'text-above-0', left: 43, top: 84, width: 177, height: 18, text: 'LINE1', background: false },
      box('cover-1', 127, null),
      box('cover-2', 152, null),
    ]);
    expect(lineOverlays(g, texts, 2)).toEqual([box('text-0', 102, 'LINE2'), box('cover-2', 152, null)]);
    expect(lineOverlays(g, texts, 3)).toEqual([box('cover-0', 102, null), box('text-1', 127, 'LINE3')]);
  });

  // The recogniser may place lines at one point: every box is still drawn once.
  const one = rect(180, 420, 640, 64);
  const below = rect(180, 420 + 64 * 4, 640, 64);
  it.each([
    ['all three lines at one point', [one, one, one]],
    ['the last two lines at one point', [one, below, below]],
    ['the first two lines at one point', [below, below, one]],
    ['line 2 one box height above line 1', [rect(180, 520, 640, 64), rect(180, 444, 640, 64), one]],
  ])('keys the boxes of every line apart when %s', (_name, positions) => {
    const g = geometryOf({ prism_wordsInfo: positions.map((pos, i) => ({ pos, word: `L${i}` })) });
    if (!g) throw new Error('no geometry');
    for (const line of [1, 2, 3] as const) {
      const boxes = lineOverlays(g, ['L0', 'L1', 'L2'], line);
      // A set drops duplicates, so equal sizes mean no two boxes of the line share a key.
      expect(new Set(boxes.map((b) => b.key)).size).toBe(boxes.length);
    }
  });

  it('cycles the compared line on each tap and moves the box up for the keyboard', () => {
    let line: CodeLine = 1;
    const seen = [1, 2, 3].map(() => {
      line = nextLine(line);
      return line;
    });
    expect(seen).toEqual([2, 3, 1]);
    expect([photoBoxBottomMargin(false), photoBoxBottomMargin(true)]).toEqual([50, 100]);
  });

  it.each([
    [true, 2, 2, { color: '#F44336', fontWeight: 900, fontSize: 18 }],
    [true, 1, 3, { color: '#F44336', fontWeight: 900, fontSize: 13 }],
    [false, 3, 3, { color: '#000000', fontWeight: 500, fontSize: 18 }],
    [false, 1, 2, { color: '#000000', fontWeight: 500, fontSize: 13 }],
  ] as const)(
    'draws a cell (selected %s, its line %i, line %i shown)',
    (selected, cellLine, current, look) => {
      expect(cellLook(selected, cellLine, current)).toEqual(look);
    },
  );
});
