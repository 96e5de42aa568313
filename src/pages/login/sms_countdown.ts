import { AccountTexts } from './account_form';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The resend countdown of a code button. The label keeps its former text for the first second,
 * then reads "59s" to "1s", and "重新发送" once the 60 seconds are over; a code may be requested
 * only while `countdown` is 0. At most one timer runs; after `cancelTimer` (the page went) no
 * tick changes anything.
 */
export class SmsCountdown {
  countdown = 0;
  codeButtonText: string = AccountTexts.getCode;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  /** `redraw` is told after each tick that changed the label. */
  constructor(private readonly redraw: () => void) {}

  get isIdle(): boolean {
    return this.countdown === 0;
  }

  startTimer(): void {
    if (this.disposed) return;
    this.stop();
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops the countdown for good: the page is going. */
  cancelTimer(): void {
    this.disposed = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.countdown === 0) {
      this.stop();
      return;
    }
    this.countdown -= 1;
    this.codeButtonText = this.countdown === 0 ? AccountTexts.resend : `${this.countdown}s`;
    if (!this.disposed) this.redraw();
  }
}
