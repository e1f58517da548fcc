// The platform's screen size in logical pixels; zero until the platform has measured it.

export class ScreenSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  isValid(): boolean {
    return this.width > 0 && this.height > 0;
  }

  /**
   * The first valid size of a sequence of samples; stops listening once it has one. Resolves null when
   * the sequence ends without a valid size.
   */
  static async whenValid(sizes: AsyncIterable<ScreenSize>): Promise<ScreenSize | null> {
    for await (const size of sizes) {
      if (size.isValid()) return size; // leaving the loop ends the sequence (its return() runs)
    }
    return null;
  }

  /**
   * Samples `read` every `periodMs` until the consumer stops; the sampling timer never outlives it.
   */
  static async *poll(
    read: () => ScreenSize,
    periodMs = 50,
    wait: (ms: number) => Promise<void> = (ms) => new Promise((ok) => setTimeout(ok, ms)),
  ): AsyncGenerator<ScreenSize> {
    for (;;) {
      yield read();
      await wait(periodMs);
    }
  }
}
