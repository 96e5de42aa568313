import { FakeNetworkSource } from './fake_network_source';
import { FakeVideoPlayer } from './fake_video_player';
import type { VideoPlatformDeps } from './video_platform_deps';

/** A platform for tests: fake players (each one kept), a fake network and app state reports by hand. */
export class FakeVideoPlatformDeps implements VideoPlatformDeps {
  readonly players: FakeVideoPlayer[] = [];
  readonly network = new FakeNetworkSource();
  ios = false;
  private readonly appListeners = new Set<(active: boolean) => void>();

  createPlayer = (): FakeVideoPlayer => {
    const player = new FakeVideoPlayer();
    this.players.push(player);
    return player;
  };

  onAppStateChange = (fn: (active: boolean) => void): (() => void) => {
    this.appListeners.add(fn);
    return () => this.appListeners.delete(fn);
  };

  /** Reports the app going to the background (false) or coming back (true). */
  setAppActive(active: boolean): void {
    for (const fn of [...this.appListeners]) fn(active);
  }

  appListenerCount(): number {
    return this.appListeners.size;
  }

  /** The player made last: the live one of a mounted page. */
  get player(): FakeVideoPlayer {
    const p = this.players.at(-1);
    if (!p) throw new Error('no player made');
    return p;
  }
}
