/** A state object that views follow: every change bumps `version` and tells the listeners. */
export class Notifier {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Returns the unsubscribe function (the shape React's external-store hook expects). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  protected notify(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
