// A broadcast channel: each published value reaches, asynchronously and in publishing order,
// the listeners subscribed at the moment of publishing. Nothing is replayed to later subscribers.

export interface Subscription {
  cancel(): void;
}

export class Channel<T> {
  private readonly listeners = new Set<(value: T) => void>();
  /** Deliveries are chained so that values arrive in the order they were published. */
  private tail: Promise<void> = Promise.resolve();

  subscribe(listener: (value: T) => void): Subscription {
    // Wrap so the same function can be subscribed twice and cancelled independently.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  publish(value: T): void {
    const targets = [...this.listeners];
    this.tail = this.tail.then(() => {
      for (const listener of targets) {
        // A listener that was cancelled after publishing still misses the value.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          console.debug("Channel listener failed", error);
        }
      }
    });
  }

  /** Resolves once every value published so far has been delivered (used by tests). */
  settled(): Promise<void> {
    return this.tail;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
