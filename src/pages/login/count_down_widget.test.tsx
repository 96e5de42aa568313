/*
 * Checks that the splash's first tick allows for the time the launch screen has already been
 * visible. Each case places the mark some way before the frozen clock, renders the widget and
 * steps the fake timers up to the expected end.
 */
import { act, render } from '@testing-library/react';
import { LAUNCH_SCREEN_MARK } from '@/main/first_screen';
import { CountDownWidget, SPLASH_TICK_MS } from './count_down_widget';

// The launch screen's mark lives on the page's performance timeline, which stays real; its clock
// stands still at NOW while the timers are faked.
const NOW = 10_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(performance, 'now').mockReturnValue(NOW);
  performance.clearMarks(LAUNCH_SCREEN_MARK);
});
afterEach(() => {
  performance.clearMarks(LAUNCH_SCREEN_MARK);
  vi.useRealTimers();
});

describe('the splash count-down', () => {
  it.each([
    ['no launch screen was drawn', null, SPLASH_TICK_MS],
    ['the launch screen was drawn 200 ms before', 200, SPLASH_TICK_MS - 200],
    ['the launch screen was drawn 800 ms before', 800, 0],
  ])('ends once, 500 ms after the splash began: %s', (_, before, wait) => {
    if (before !== null) {
      performance.mark(LAUNCH_SCREEN_MARK, { startTime: NOW - before });
    }
    const onFinish = vi.fn();
    render(<CountDownWidget onFinish={onFinish} />);
    // Stops 1 ms short of the end: a mark 200 ms old leaves a wait of 300, so 299 pass here and
    // the last one below.
    act(() => vi.advanceTimersByTime(Math.max(0, wait - 1)));
    if (wait > 0) expect(onFinish).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onFinish.mock.calls).toEqual([[true]]);
    // Five more ticks show that the finished counter sets no further timer.
    act(() => vi.advanceTimersByTime(5 * SPLASH_TICK_MS));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
