import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/utils/logger';

type Subscribe = (listener: (event: unknown) => void) => Promise<PluginListenerHandle>;

/**
 * The listener of one call on one event channel of a bridge, for one client object. A new call replaces the previous call's
 * listener; a listener goes after its final event, when its call fails, and for good when the
 * page goes. Events reaching a listener that has been replaced or removed are ignored, so an
 * event never reaches a callback twice or after its page has gone.
 */
export class ListenerSlot {
  private handle: Promise<PluginListenerHandle> | null = null;
  /** Bumped whenever the listener changes; identifies the call a listener belongs to. */
  private generation = 0;
  private closed = false;

  constructor(
    private readonly name: string,
    private readonly subscribe: Subscribe,
  ) {}

  /**
   * Puts `onEvent` in place and resolves once it is subscribed, with the call's ticket (null once
   * the slot is closed: nothing is subscribed). `onEvent` returns true for the call's final event.
   */
  async listen(onEvent: (event: unknown) => boolean): Promise<number | null> {
    if (this.closed) return null;
    this.clear();
    const generation = this.generation;
    this.handle = this.subscribe((event) => {
      if (generation === this.generation && onEvent(event)) this.clearIf(generation);
    });
    try {
      await this.handle;
    } catch (e) {
      // Nothing was subscribed: nothing to remove.
      if (generation === this.generation) {
        this.handle = null;
        this.generation += 1;
      }
      throw e;
    }
    return generation;
  }

  /** Whether the listener of `ticket` is still in place. */
  isCurrent(ticket: number): boolean {
    return !this.closed && ticket === this.generation && this.handle !== null;
  }

  /** Removes the listener of `ticket`, if it is still the one in place. */
  clearIf(ticket: number): void {
    if (ticket === this.generation) this.clear();
  }

  /** Removes the listener in place, whichever call it belongs to. */
  clear(): void {
    this.generation += 1;
    const handle = this.handle;
    this.handle = null;
    void handle
      ?.then((h) => h.remove())
      .catch((e: unknown) => logger.warn(`${this.name}: listener removal failed`, e));
  }

  /** Removes the listener for good. */
  close(): void {
    this.closed = true;
    this.clear();
  }
}
