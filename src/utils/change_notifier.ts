type Listener = () => void;

/**
 * The app's one change notifier: listeners register, and the owner tells them of every change it
 * made. After `dispose()` it notifies nobody and takes no new listeners, so a late answer that
 * writes into its owner shows nothing. `version` counts the notifications: the snapshot that
 * React's external-store binding compares.
 */
export class ChangeNotifier {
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

  /** Counts the notifications so far. */
  get version(): number {
    return this.changes;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changes++;
    // A listener removed by an earlier one in this round is not called.
    for (const fn of [...this.listeners]) {
      if (this.listeners.has(fn)) fn();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
