// A value with change listeners, in the shape React's useSyncExternalStore expects: a stable
// getter returning an immutable snapshot and a subscribe returning its own unsubscribe.

export class ValueStore<T> {
  private readonly listeners = new Set<() => void>();

  private first: (() => T) | null = null;

  constructor(private value: T) {}

  /** A store whose first value is computed when first read, not when it is made. */
  static lazy<T>(first: () => T): ValueStore<T> {
    const store = new ValueStore<T>(undefined as T);
    store.first = first;
    return store;
  }

  readonly get = (): T => {
    const first = this.first;
    if (first !== null) {
      this.value = first();
      this.first = null;
    }
    return this.value;
  };

  /** Replaces the value; listeners run only when it really changed (by identity). */
  set(value: T): void {
    const unread = this.first !== null;
    this.first = null;
    if (!unread && Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get listenerCount(): number {
    return this.listeners.size;
  }
}
