/*
 * Steps SmsCountdown through a fake clock, where each 1000 ms is one tick, and checks label,
 * count, redraws and live timers after a full run, a restart and a cancel.
 */
import { SmsCountdown } from './sms_countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the resend countdown', () => {
  it('keeps the label for a second, counts 59s to 1s, then reads "重新发送" and is idle again', () => {
    const redraw = vi.fn();
    const c = new SmsCountdown(redraw);
    c.startTimer();
    expect([c.isIdle, c.codeButtonText]).toEqual([false, '获取验证码']);
    vi.advanceTimersByTime(999);
    expect(c.codeButtonText).toBe('获取验证码');
    vi.advanceTimersByTime(1);
    expect(c.codeButtonText).toBe('59s');
    // The count stood at 59, so 58 more ticks leave 1.
    vi.advanceTimersByTime(58_000);
    expect([c.countdown, c.codeButtonText, c.isIdle]).toEqual([1, '1s', false]);
    vi.advanceTimersByTime(1000);
    expect([c.countdown, c.codeButtonText, c.isIdle]).toEqual([0, '重新发送', true]);
    expect(redraw).toHaveBeenCalledTimes(60);
    // The tick that reaches 0 leaves the interval alive; the next one finds 0 and clears it
    // without a redraw.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);

    // A new run sets the count but not the label, which changes at the first tick.
    c.startTimer();
    vi.advanceTimersByTime(500);
    expect(c.codeButtonText).toBe('重新发送');
  });

  it('restarts rather than running two timers', () => {
    const c = new SmsCountdown(() => {});
    c.startTimer();
    vi.advanceTimersByTime(5000);
    c.startTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.codeButtonText).toBe('59s');
  });

  it('changes nothing after the page went', () => {
    const redraw = vi.fn();
    const c = new SmsCountdown(redraw);
    c.startTimer();
    vi.advanceTimersByTime(3000);
    c.cancelTimer();
    vi.advanceTimersByTime(10_000);
    c.startTimer();
    // Three ticks took 60 to 57, and startTimer does nothing once cancelTimer has run.
    expect([c.codeButtonText, redraw.mock.calls.length, vi.getTimerCount()]).toEqual(['57s', 3, 0]);
  });
});
