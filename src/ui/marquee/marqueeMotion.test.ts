import { describe, expect, it } from "vitest";
import { MarqueeMotion, marqueeKeyframes } from "./marqueeMotion";
import { MARQUEE_DEFAULTS } from "./marqueeParams";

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

describe("marqueeKeyframes", () => {
  /** The keyframes played linearly, as the browser plays them: the last of equal offsets wins after. */
  const played = (keyframes: ReturnType<typeof marqueeKeyframes>["keyframes"], progress: number) => {
    let i = 0;
    while (i < keyframes.length - 1 && keyframes[i + 1].offset <= progress) i++;
    const a = keyframes[i];
    const b = keyframes[Math.min(i + 1, keyframes.length - 1)];
    const u = b.offset > a.offset ? (progress - a.offset) / (b.offset - a.offset) : 0;
    return { px: a.px + (b.px - a.px) * u, isScrolling: a.isScrolling };
  };

  it.each([
    ["a long name", 170, {}],
    ["a name shorter than the speed-up and slow-down", 12, {}],
    ["no pause", 170, { pauseAfterRoundMs: 0 }],
    ["a fast, late start", 300, { velocity: 120, startAfterMs: 2500 }],
  ])("%s: played, they follow the motion within a tenth of a pixel", (_what, width, params) => {
    const motion = new MarqueeMotion(width, { ...MARQUEE_DEFAULTS, ...params });
    const { cycleMs, keyframes } = marqueeKeyframes(motion);
    expect(cycleMs).toBeCloseTo(motion.roundMs + motion.params.pauseAfterRoundMs, 6);
    const offsets = keyframes.map((k) => k.offset);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBe(1);
    // Every 7 ms over two cycles after the first wait, in the round and in the pause.
    for (let t = 0; t < 2 * cycleMs; t += 7) {
      const want = motion.at(motion.params.startAfterMs + t);
      const got = played(keyframes, (t % cycleMs) / cycleMs);
      expect(got.isScrolling, `at ${t} ms`).toBe(want.isScrolling);
      // The end of a round shows the next copy where the first stood: the same picture as 0.
      const px = want.isScrolling ? got.px : got.px % motion.roundLength;
      expect(Math.abs(px - want.offset), `at ${t} ms`).toBeLessThan(0.1);
    }
  });
});
