/**
 * A typed signal: a lower layer emits, an upper layer subscribes, so the lower one never
 * imports the upper one.
 */
export class Signal<A extends unknown[]> {
  private readonly listeners = new Set<(...args: A) => void>();

  /** returns the unsubscribe */
  add(listener: (...args: A) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(...args: A): void {
    for (const fn of [...this.listeners]) fn(...args);
  }
}
