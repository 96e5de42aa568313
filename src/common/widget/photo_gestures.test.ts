/*
 * Checks the zoom arithmetic as pure functions on a 300 × 600 viewport, with no rendering.
 */
import { doubleTap, FITTED, MAX_SCALE, pan, zoomAt } from './photo_gestures';

const size = { width: 300, height: 600 };

describe('photo zoom', () => {
  it('zooms in on the tapped point and back out on the next double tap', () => {
    const z = doubleTap(FITTED, { x: 150, y: 300 }, size);
    expect(z).toEqual({ scale: 2.5, x: 0, y: 0 });
    expect(doubleTap(z, { x: 10, y: 10 }, size)).toEqual(FITTED);
  });

  it('keeps the point under the finger in place', () => {
    // Relative to the centre the point is (-50, -100), so scale 2 needs an offset of (50, 100),
    // inside the pan limits of 150 and 300.
    const z = zoomAt(FITTED, 2, { x: 100, y: 200 }, size);
    // the picture point that was at (100, 200) is still drawn there
    const drawnX = size.width / 2 + z.x + z.scale * (100 - size.width / 2);
    const drawnY = size.height / 2 + z.y + z.scale * (200 - size.height / 2);
    expect([drawnX, drawnY]).toEqual([100, 200]);
  });

  it.each([
    [0.2, 1],
    [9, MAX_SCALE],
  ])('bounds the scale %d to %d', (scale, kept) => {
    expect(zoomAt(FITTED, scale, { x: 150, y: 300 }, size).scale).toBe(kept);
  });

  it('never pans past the picture’s edges', () => {
    expect(pan(FITTED, 50, 50, size)).toEqual(FITTED);
    // At scale 2 the limits are (2 - 1) × 300 / 2 = 150 and (2 - 1) × 600 / 2 = 300.
    expect(pan({ scale: 2, x: 0, y: 0 }, 500, -900, size)).toEqual({ scale: 2, x: 150, y: -300 });
  });
});
