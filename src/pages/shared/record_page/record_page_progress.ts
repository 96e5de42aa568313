/** How often the record page's load line moves on while the page loads. */
export const PROGRESS_TICK_MS = 200;

/**
 * The load line of the record page after `elapsedMs` of loading. A framed page reports no progress
 * of its own, only that it has loaded: the line starts at a tenth and creeps towards nine tenths,
 * quickly at first, and jumps to the end at the load.
 */
export function recordPageProgress(elapsedMs: number): number {
  return 0.1 + 0.8 * (1 - Math.exp(-Math.max(0, elapsedMs) / 2000));
}

/**
 * The load progress of the service's record page, 0 to 1, for the page that frames it. It follows
 * the time since the load began, so a late tick shows the right width; `onChange` is told after
 * every move. The page stops it when it goes.
 */
export class RecordPageProgress {
  value = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: () => void) {}

  /** The line shows until the page has loaded. */
  get shown(): boolean {
    return this.value !== 1;
  }

  start(): void {
    if (this.value === 1 || this.timer !== null) return;
    const began = Date.now();
    this.value = recordPageProgress(0);
    this.onChange();
    this.timer = setInterval(() => {
      this.value = recordPageProgress(Date.now() - began);
      this.onChange();
    }, PROGRESS_TICK_MS);
  }

  /** The record page has loaded. */
  loaded(): void {
    this.stop();
    if (this.value === 1) return;
    this.value = 1;
    this.onChange();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
