/*
 * Drives the carousel with a fake clock and a fake track. Advancing the clock fires the
 * component's interval, which works out the page from `scrollLeft` and calls the fake `scrollTo`;
 * this moves `scrollLeft`, so the next turn starts from the new page. The tests read back the list
 * of targets.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { SnapCarousel } from './snap_carousel';

const WIDTH = 375;

/** A carousel whose track scrolls as a browser's would: `scrollTo` moves it at once. */
function renderCarousel(turnMs: number | null, pages = 3) {
  const view = render(
    <SnapCarousel turnMs={turnMs}>
      {Array.from({ length: pages }, (_, i) => `page ${i + 1}`).map((name) => (
        <p key={name}>{name}</p>
      ))}
    </SnapCarousel>,
  );
  const track = view.container.firstElementChild as HTMLElement;
  // Without layout the width would be 0, and the component skips a turn at width 0.
  Object.defineProperty(track, 'clientWidth', { value: WIDTH });
  const scrollTo = vi.fn(({ left }: ScrollToOptions) => {
    track.scrollLeft = left ?? 0;
  });
  track.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
  const turns = () => scrollTo.mock.calls.map(([o]) => (o as ScrollToOptions).left);
  return { track, turns };
}

// Must come before rendering, because the interval is created in an effect during the render.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SnapCarousel', () => {
  it('puts every child on a page of its own', () => {
    const { track } = renderCarousel(null);
    expect([...track.children].map((p) => [p.className, p.textContent])).toEqual([
      ['snap-page', 'page 1'],
      ['snap-page', 'page 2'],
      ['snap-page', 'page 3'],
    ]);
  });

  it('turns every 3 s, back to the first page after the last', () => {
    const { turns } = renderCarousel(3000);
    act(() => vi.advanceTimersByTime(2999));
    expect(turns()).toEqual([]);
    // Brings the clock to 12000 ms, four turns in all: 0 to 375, to 750, then page 3 does not
    // exist so 0, then 375.
    act(() => vi.advanceTimersByTime(1 + 3000 + 3000 + 3000));
    expect(turns()).toEqual([WIDTH, 2 * WIDTH, 0, WIDTH]);
  });

  it('stands still under a finger and waits 3 s again once it is lifted', () => {
    const { track, turns } = renderCarousel(3000);
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.touchStart(track);
    act(() => vi.advanceTimersByTime(10_000));
    expect(turns()).toEqual([]);
    fireEvent.touchEnd(track);
    // The touch discarded the 2000 ms already waited. A resumed timer would have turned after 1000
    // ms; a fresh one needs the full 3000.
    act(() => vi.advanceTimersByTime(2999));
    expect(turns()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(turns()).toEqual([WIDTH]);
  });

  it('turns only when swiped without a turning time', () => {
    const { turns } = renderCarousel(null);
    act(() => vi.advanceTimersByTime(30_000));
    expect(turns()).toEqual([]);
  });
});
