import type { NetworkSource, NetworkType } from './network_source';

/** A network for tests: `type` answers `current()`, `change()` reports a new type to the subscribers. */
export class FakeNetworkSource implements NetworkSource {
  type: NetworkType = 'wifi';
  reads = 0;
  private readonly listeners = new Set<(type: NetworkType) => void>();

  current(): Promise<NetworkType> {
    this.reads++;
    return Promise.resolve(this.type);
  }

  onChange(fn: (type: NetworkType) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  change(type: NetworkType): void {
    this.type = type;
    for (const fn of [...this.listeners]) fn(type);
  }

  subscriberCount(): number {
    return this.listeners.size;
  }
}
