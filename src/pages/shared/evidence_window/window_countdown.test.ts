/*
 * Pins down the window text parser, the minute-and-second text and the interval countdown. The
 * countdown cases run on fake timers, which replace the clock too, so deadline and ticks move
 * together unless a case shifts the system time by itself. Each of them collects the reported
 * seconds and ends by checking that no timer is left.
 */
import { countdownTextOf, WindowCountdown, windowSeconds } from './window_countdown';

describe('windowSeconds', () => {
  // Digits alone pass the pattern, so "0" and the long row of nines are refused only by the range
  // check after it.
  it.each([
    ['300', 300],
    ['5', 5],
    ['1', 1],
    ['007', 7],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    [' 5', null],
    ['2.5', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('"%s" gives %s', (text, seconds) => expect(windowSeconds(text)).toBe(seconds));
});

describe('countdownTextOf', () => {
  it.each([
    [299, '4分59秒'],
    [60, '1分0秒'],
    [5, '0分5秒'],
    [0, '0分0秒'],
  ])('%i seconds read %s', (seconds, text) => expect(countdownTextOf(seconds)).toBe(text));
});

describe('WindowCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const counting = (seconds: number) => {
    const seen: number[] = [];
    const countdown = new WindowCountdown((left) => seen.push(left));
    countdown.start(seconds);
    return { seen, countdown };
  };

  it('ticks once a second down to 0, and stops there', () => {
    const { seen, countdown } = counting(3);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([2, 1, 0]);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the seconds left off its deadline: a tick after a pause shows what is really left', () => {
    const { seen } = counting(300);
    vi.advanceTimersByTime(2000);
    // The app was in the background: its timers stood still while the clock went on.
    vi.setSystemTime(Date.now() + 60_000);
    // The clock is now 63 s past the start, so this tick reads 300 - 63 = 237, not 297.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([299, 298, 237]);
    vi.setSystemTime(Date.now() + 600_000);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start replaces the running count, and a cancel ends it', () => {
    const { seen, countdown } = counting(300);
    vi.advanceTimersByTime(1000);
    // Were the first interval left running, both would read the new deadline and 4 would appear
    // twice.
    countdown.start(5);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([299, 4]);
    countdown.cancel();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([299, 4]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
