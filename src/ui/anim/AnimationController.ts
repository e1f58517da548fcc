// A value running from 0 to 1 (or back) over a fixed duration, ticked by a frame scheduler.

export interface FrameScheduler {
  now(): number;
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

export const browserFrames: FrameScheduler = {
  now: () => (typeof performance !== "undefined" ? performance.now() : Date.now()),
  request: (callback) =>
    typeof requestAnimationFrame === "function" ? requestAnimationFrame(callback) : setTimeout(callback, 16),
  cancel: (handle) => {
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

export class AnimationController {
  value = 0;
  private handle: unknown = null;
  private settle: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly onTick: (value: number) => void,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get isAnimating(): boolean {
    return this.handle !== null;
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Runs from the current value to the target at the speed of one full duration per unit. */
  animateTo(target: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this.value;
    const span = Math.abs(target - from) * this.durationMs;
    if (span === 0) {
      this.value = target;
      this.onTick(target);
      return Promise.resolve();
    }
    const start = this.frames.now();
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      const step = () => {
        const k = Math.min(1, (this.frames.now() - start) / span);
        this.value = from + (target - from) * k;
        if (k >= 1) {
          this.value = target;
          this.handle = null;
          this.settle = null;
          this.onTick(target);
          resolve();
          return;
        }
        this.onTick(this.value);
        this.handle = this.frames.request(step);
      };
      this.handle = this.frames.request(step);
    });
  }

  /** Goes to the target at once, without frames (reduced motion). */
  jumpTo(target: number): void {
    this.stop();
    if (this.disposed) return;
    this.value = target;
    this.onTick(target);
  }

  /** Stops where it is; a pending animation's promise resolves. */
  stop(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}

/** A manual scheduler for tests: frames run when `advance` moves the clock. */
export class FakeFrames implements FrameScheduler {
  time = 0;
  private queue = new Map<number, () => void>();
  private next = 1;

  now(): number {
    return this.time;
  }
  request(callback: () => void): unknown {
    const id = this.next++;
    this.queue.set(id, callback);
    return id;
  }
  cancel(handle: unknown): void {
    this.queue.delete(handle as number);
  }
  /** Moves the clock in 16 ms frames. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const cb of due) cb();
    }
  }
}
