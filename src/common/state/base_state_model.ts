type Listener = () => void;

/**
 * The change-notifying base of every list-state model. Subclasses hold their own list, status,
 * query and message and call `notifyListeners()` when they changed. After `dispose()` the model
 * notifies nobody and takes no new listeners, so a late answer that writes into it shows nothing.
 */
export class BaseStateModel {
  private listeners = new Set<Listener>();
  private disposed = false;
  private changes = 0;

  /** Registers a listener; returns its remover. */
  addListener(fn: Listener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Counts the notifications so far (the React binding's snapshot). */
  get version(): number {
    return this.changes;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changes++;
    for (const fn of [...this.listeners]) {
      if (this.listeners.has(fn)) fn();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
