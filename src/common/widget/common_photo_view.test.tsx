/*
 * Drives the full-screen photo view with synthetic pointer, load and error events and checks when
 * it zooms, closes its page or reveals the picture. `setup` renders one view with a mocked page
 * context and returns helpers that query the current DOM at each call. Fake timers let the tests
 * step through the pause that tells a single tap from a double tap. Closing happens in a timer,
 * not in the pointer event, so a test that expects no close must first run past that pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { PageContext } from '@/route/types';
import { imageCache } from '../image_cache';
import { CommonPhotoView } from './common_photo_view';
import { DOUBLE_TAP_MS } from './photo_gestures';

function setup(picture: Blob | string = 'https://img.example.com/p.png') {
  const ctx = { closePage: vi.fn() } as unknown as PageContext;
  const view = render(<CommonPhotoView picture={picture} ctx={ctx} />);
  const box = screen.getByTestId('photo-view');
  const img = () => box.querySelector('img') as HTMLImageElement;
  /** What zooms and pans: the picture's frame. */
  const frame = () => box.querySelector('.photo-view-picture') as HTMLElement;
  // Down and up at one point with no move between keep the press a tap; a repeat at the same place
  // can pair as a double tap.
  const tap = (x = 100, y = 200, id = 1) => {
    fireEvent.pointerDown(box, { pointerId: id, clientX: x, clientY: y });
    fireEvent.pointerUp(box, { pointerId: id, clientX: x, clientY: y });
  };
  return { ctx, box, img, frame, tap, view };
}

describe('CommonPhotoView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The cache is a module-level object, so without this a picture kept by one test would still
    // be there in the next.
    imageCache.clear();
  });

  it('shows nothing over the background until the picture has loaded, and keeps it in the cache', () => {
    const { img, frame } = setup();
    expect(frame().style.visibility).toBe('hidden');
    fireEvent.load(img());
    expect(frame().style.visibility).toBe('visible');
    expect(imageCache.has('https://img.example.com/p.png')).toBe(true);
  });

  it('shows the placeholder in place of a picture that fails', () => {
    const { img, frame } = setup();
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe('/assets/images/default.png');
    fireEvent.load(img());
    expect(frame().style.visibility).toBe('visible');
  });

  it('closes on a tap once the double-tap pause has passed', () => {
    const { ctx, tap } = setup();
    tap();
    // At 299 ms the close timer is still pending; the next millisecond fires it.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS - 1));
    expect(ctx.closePage).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(ctx.closePage).toHaveBeenCalledTimes(1);
  });

  it('zooms on a double tap without closing, and a later tap still closes', () => {
    const { ctx, tap, frame } = setup();
    tap();
    act(() => vi.advanceTimersByTime(100));
    // Coming 100 ms after the first, inside the 300 ms pause, this tap cancels the pending close
    // and zooms instead.
    tap();
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS * 2));
    expect(ctx.closePage).not.toHaveBeenCalled();
    expect(Number(frame().dataset.zoom)).toBeGreaterThan(1);
    // The double tap left no pending tap, so this one starts a wait of its own.
    tap();
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(ctx.closePage).toHaveBeenCalledTimes(1);
  });

  it('zooms by pinching and does not take the pinch for a tap', () => {
    const { ctx, box, frame } = setup();
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 140, clientY: 300 });
    // The fingers go from 40 px to 120 px apart, giving a scale of 1 × 120 / 40 = 3, below the
    // maximum of 4.
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 220, clientY: 300 });
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 220, clientY: 300 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 100, clientY: 300 });
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS * 2));
    expect(Number(frame().dataset.zoom)).toBe(3);
    expect(ctx.closePage).not.toHaveBeenCalled();
  });

  it('does not close on a drag', () => {
    const { ctx, box } = setup();
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 300 });
    // A move of 60 px exceeds the 10 px slop, so the release no longer counts as a tap.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 160, clientY: 300 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 160, clientY: 300 });
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS * 2));
    expect(ctx.closePage).not.toHaveBeenCalled();
  });

  it('shows a picture file through an object address it gives back when it goes', () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { img, view } = setup(new Blob(['x'], { type: 'image/png' }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(img().getAttribute('src')).toBe('blob:photo');
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:photo');
  });
});
