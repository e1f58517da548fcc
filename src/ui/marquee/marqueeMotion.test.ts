import { describe, expect, it } from "vitest";
import { MarqueeMotion } from "./marqueeMotion";

describe("MarqueeMotion", () => {
  const m = new MarqueeMotion(170); // a round of 200 px

  it("waits 1 s, runs a round, pauses 2 s, then starts again", () => {
    expect(m.at(999)).toEqual({ offset: 0, isScrolling: false });
    expect(m.at(1001).isScrolling).toBe(true);
    const end = 1000 + m.roundMs;
    expect(m.at(end - 1).offset).toBeGreaterThan(199);
    expect(m.at(end + 1)).toEqual({ offset: 0, isScrolling: false });
    expect(m.at(end + 1999).isScrolling).toBe(false);
    expect(m.at(end + 2001).isScrolling).toBe(true);
  });

  it("accelerates linearly to 50 px/s, keeps it, and slows to a stop without a jump", () => {
    // Half a second into the speed-up: a quarter of the 25 px it covers.
    expect(m.at(1500).offset).toBeCloseTo(6.25, 5);
    // Full speed: 50 px per second.
    const a = m.at(2500).offset;
    expect(m.at(2600).offset - a).toBeCloseTo(5, 5);
    // Speed carries over into the ease-out: no step larger than a full-speed frame.
    let prev = 0;
    for (let t = 1000; t < 1000 + m.roundMs; t += 16) {
      const { offset } = m.at(t);
      expect(offset).toBeGreaterThanOrEqual(prev);
      expect(offset - prev).toBeLessThan(50 * 0.016 + 0.05);
      prev = offset;
    }
    expect(prev).toBeLessThanOrEqual(200);
  });
});
