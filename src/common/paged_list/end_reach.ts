/** How far above its end a list counts as reached: the footer's top edge is in view. */
export const END_DISTANCE = 60;
/** How far a finger pulls up past the end before letting go loads the next page. */
export const PULL_UP_DISTANCE = 40;

/**
 * When the user reaches the end of a list. Nothing is due before the user has touched, wheeled or
 * keyed the list (a page whose rows all fit loads no more on mount), and once a load was started
 * at the end nothing more is due until the user has left the end and come back (rows added since
 * move the end away, even when no scroll told so), or pulls up past it and lets go: a short or
 * failed page never loads the next one on its own.
 */
export class EndReach {
  private touched = false;
  private armed = true;
  /** How many rows the list held when the last load-more was started there. */
  private rowsAtTake = -1;
  private pullStart: number | null = null;
  private ready = false;

  /** The user acts on the list (touch, wheel, key, pointer). */
  userInput(): void {
    this.touched = true;
  }

  /** After a scroll: whether a load-more is due at `distance` from the end of a list of `rows`. */
  scrolled(distance: number, rows: number): boolean {
    if (rows !== this.rowsAtTake) this.armed = true;
    if (distance > END_DISTANCE) {
      this.armed = true;
      return false;
    }
    return this.touched && this.armed;
  }

  /** A finger goes down at `y`, `distance` from the end. */
  touchStart(y: number, distance: number): void {
    this.touched = true;
    this.pullStart = distance <= 1 ? y : null;
    this.ready = false;
  }

  /** The finger moves to `y`: whether it has pulled up past the end far enough to load on release. */
  touchMove(y: number): boolean {
    this.ready = this.pullStart !== null && this.pullStart - y >= PULL_UP_DISTANCE;
    return this.ready;
  }

  /** The finger lifts (or the touch is cancelled): whether a load-more is due. */
  touchEnd(): boolean {
    const due = this.ready;
    this.pullStart = null;
    this.ready = false;
    return due;
  }

  /** A load-more was started with `rows` listed: nothing more is due until the end is reached anew. */
  taken(rows: number): void {
    this.armed = false;
    this.rowsAtTake = rows;
  }
}
