import { logFailure } from "./logFailure";

/**
 * Something the home screen loads after its first frame, and the actions that wait for it. An action
 * asked for before it has come runs when it comes, in the order asked; a failed load is tried again at
 * the next action, and the waiting actions stay.
 */
export class StoresArrival<T> {
  private value: T | null = null;
  private asked = false;
  private ended = false;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly load: () => T | Promise<T>,
    private readonly onArrived: (value: T) => void,
  ) {}

  get current(): T | null {
    return this.value;
  }

  /** Starts the load, once. A load that gives its value at once (tests) settles before this returns. */
  ask(): void {
    if (this.asked || this.ended) return;
    this.asked = true;
    let got: T | Promise<T>;
    try {
      got = this.load();
    } catch (error) {
      this.failed(error);
      return;
    }
    if (got instanceof Promise)
      got.then(
        (value) => this.arrive(value),
        (error: unknown) => this.failed(error),
      );
    else this.arrive(got);
  }

  /** Runs `action` now if the value is here, else once it has come. */
  when(action: () => void): void {
    if (this.ended) return;
    if (this.value !== null) {
      action();
      return;
    }
    this.waiting.push(action);
    this.ask();
  }

  /** Nothing more runs, and a value that comes later is dropped. */
  end(): void {
    this.ended = true;
    this.waiting = [];
  }

  private arrive(value: T): void {
    if (this.ended || this.value !== null) return;
    this.value = value;
    this.onArrived(value);
    const waiting = this.waiting;
    this.waiting = [];
    for (const action of waiting) {
      if (this.ended) return;
      try {
        action();
      } catch (error) {
        logFailure("home screen action")(error);
      }
    }
  }

  private failed(error: unknown): void {
    this.asked = false;
    logFailure("home screen stores")(error);
  }
}
