/** The countdown of an evidence window, shared by the result pages and the evidence page. */

const TICK_MS = 1000;

/**
 * The seconds of a window text: a positive whole decimal number, else null. A window of "0",
 * "-5" or "abc" has nothing to count down.
 */
export function windowSeconds(duration: string): number | null {
  if (!/^\d+$/.test(duration)) return null;
  const seconds = Number(duration);
  return Number.isSafeInteger(seconds) && seconds > 0 ? seconds : null;
}

/** The time left as the pages show it: whole minutes, "分", seconds, "秒", unpadded. */
export function countdownTextOf(seconds: number): string {
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
}

/**
 * Counts a window down once a second. The seconds left are read off a deadline at each tick, so
 * the count is the same as counting ticks while timers are punctual, and right again after the
 * app was in the background. `onTick` gets the seconds left at every tick; the tick that reaches
 * 0 is the last one.
 */
export class WindowCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private deadline = 0;

  constructor(private readonly onTick: (secondsLeft: number) => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts counting `seconds` down from now (a running count is replaced); the first tick is in a second. */
  start(seconds: number): void {
    this.cancel();
    this.deadline = Date.now() + seconds * TICK_MS;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  cancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const left = Math.max(0, Math.round((this.deadline - Date.now()) / TICK_MS));
    if (left === 0) this.cancel();
    this.onTick(left);
  }
}
