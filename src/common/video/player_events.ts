/*
 * Wraps a typed mitt bus so that outside code can subscribe, while emitting and clearing stay with
 * subclasses.
 */
import mitt from 'mitt';
import type { PlayerEventName, PlayerEvents, PlayerListener } from './video_player';

/** The event half shared by the player implementations. */
export class PlayerEventSource {
  private readonly bus = mitt<PlayerEvents>();

  on<K extends PlayerEventName>(event: K, listener: PlayerListener<K>): () => void {
    this.bus.on(event, listener);
    // The caller must keep this function to unsubscribe.
    return () => this.bus.off(event, listener);
  }

  protected emit<K extends PlayerEventName>(event: K, payload: PlayerEvents[K]): void {
    this.bus.emit(event, payload);
  }

  protected dropListeners(): void {
    this.bus.all.clear();
  }
}
