/*
 * Sets a window size, re-measures, and compares the scaled sizes and the root's `--dw` property
 * with the expected frame.
 */
import { dh, dw, refreshScreen, screenSize, sp } from './screen';

describe('design units', () => {
  const resize = (width: number, height: number) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    // Assigning the sizes fires no resize event, so the refresh is called by hand.
    refreshScreen();
  };

  // At 414 × 896 the ratios are 1.104 and about 1.343; fonts take the smaller, giving 11.04.
  it.each([
    // window, expected frame, dw(375), dh(667), sp(10)
    [375, 667, 375, 375, 667, 10],
    [750, 667, 750, 750, 667, 10],
    [414, 896, 414, 414, 896, 11.04],
    // a desktop window shows the app at phone width
    [1280, 800, 375, 375, 800, 10],
  ])('window %ix%i', (w, h, frame, w375, h667, font10) => {
    resize(w, h);
    expect(screenSize().width).toBe(frame);
    expect(dw(375)).toBeCloseTo(w375);
    expect(dh(667)).toBeCloseTo(h667);
    expect(sp(10)).toBeCloseTo(font10);
    expect(document.documentElement.style.getPropertyValue('--dw')).toBe(`${frame / 375}px`);
  });
});
