/** Where a tween stands: at its start, running either way, or at its end. */
export type TweenStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface TweenOptions {
  durationMs: number;
  /** The value at the start and at the end; read on every frame, so they may follow the screen. */
  from: () => number;
  to: () => number;
  /** Every new value, once per frame while running. */
  onValue?: (value: number) => void;
  /** Every change of status. */
  onStatus?: (status: TweenStatus) => void;
}

/**
 * A linear tween between two values over a fixed time, driven by animation frames. It runs forward
 * to its end or back to its start from wherever it stands; `reset` puts it at its start at once.
 */
export class TweenAnimation {
  /** 0 at the start, 1 at the end. */
  private t = 0;
  private stateNow: TweenStatus = 'dismissed';
  private frame: number | null = null;
  private lastTime: number | null = null;
  private disposed = false;

  constructor(private readonly opts: TweenOptions) {}

  get status(): TweenStatus {
    return this.stateNow;
  }

  get value(): number {
    const from = this.opts.from();
    return from + (this.opts.to() - from) * this.t;
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  /** Back to the start without running and without a new value. */
  reset(): void {
    this.stop();
    this.t = 0;
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private run(direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    this.stop();
    const done = direction === 'forward' ? this.t >= 1 : this.t <= 0;
    if (done) {
      this.setStatus(direction === 'forward' ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(direction);
    this.frame = requestAnimationFrame((now) => this.tick(now));
  }

  private tick(now: number): void {
    this.frame = null;
    if (this.disposed) return;
    const step = this.lastTime === null ? 0 : (now - this.lastTime) / this.opts.durationMs;
    this.lastTime = now;
    const forward = this.stateNow === 'forward';
    this.t = Math.min(1, Math.max(0, this.t + (forward ? step : -step)));
    this.opts.onValue?.(this.value);
    if (this.disposed) return;
    if (forward ? this.t >= 1 : this.t <= 0) {
      this.lastTime = null;
      this.setStatus(forward ? 'completed' : 'dismissed');
      return;
    }
    this.frame = requestAnimationFrame((n) => this.tick(n));
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.lastTime = null;
  }

  private setStatus(status: TweenStatus): void {
    if (this.stateNow === status) return;
    this.stateNow = status;
    this.opts.onStatus?.(status);
  }
}
