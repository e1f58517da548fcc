import { MARQUEE_DEFAULTS, type MarqueeParams } from "./marqueeParams";

// The offset of a scrolling text at a time: wait, then rounds of one text width plus the gap, each
// accelerating linearly, running at constant speed and easing out, with a pause after each round.

export interface MarqueeFrame {
  /** How far the text has moved to the left, 0 ≤ offset < text width + blank space. */
  offset: number;
  isScrolling: boolean;
}

export class MarqueeMotion {
  readonly roundLength: number;
  readonly roundMs: number;
  private readonly accelLength: number;
  private readonly decelLength: number;
  private readonly linearMs: number;

  constructor(
    textWidth: number,
    readonly params: MarqueeParams = MARQUEE_DEFAULTS,
  ) {
    const { velocity: v, accelerationMs, decelerationMs, decelerationCurve } = params;
    this.roundLength = textWidth + params.blankSpace;
    // Linear speed-up from rest covers half of what full speed would.
    let accel = (v * accelerationMs) / 2000;
    // The ease-out starts at the curve's initial slope; choose its length so the speed carries over.
    const eps = 1e-4;
    const slope = decelerationCurve(eps) / eps;
    let decel = (v * decelerationMs) / 1000 / slope;
    const scale = Math.min(1, this.roundLength / (accel + decel));
    accel *= scale;
    decel *= scale;
    this.accelLength = accel;
    this.decelLength = decel;
    this.linearMs = (Math.max(0, this.roundLength - accel - decel) / v) * 1000;
    this.roundMs = accelerationMs + this.linearMs + decelerationMs;
  }

  at(elapsedMs: number): MarqueeFrame {
    const p = this.params;
    if (elapsedMs < p.startAfterMs) return { offset: 0, isScrolling: false };
    const cycle = this.roundMs + p.pauseAfterRoundMs;
    const t = (elapsedMs - p.startAfterMs) % cycle;
    if (t >= this.roundMs) return { offset: 0, isScrolling: false };
    if (t < p.accelerationMs) {
      const u = t / p.accelerationMs;
      return { offset: this.accelLength * u * u, isScrolling: true };
    }
    const linearT = t - p.accelerationMs;
    if (linearT < this.linearMs) {
      return { offset: this.accelLength + (p.velocity * linearT) / 1000, isScrolling: true };
    }
    const u = (linearT - this.linearMs) / p.decelerationMs;
    const offset = this.roundLength - this.decelLength + this.decelLength * p.decelerationCurve(u);
    return { offset: Math.min(offset, this.roundLength), isScrolling: true };
  }
}

/** A point of the motion: where a keyframe puts the text, as a fraction of the cycle. */
export interface MarqueeKeyframe {
  offset: number;
  /** How far the text has moved to the left. */
  px: number;
  isScrolling: boolean;
}

/**
 * One cycle of the motion after its first wait (a round, then the pause) as keyframes of an animation
 * repeating every `cycleMs`, to be played linearly from one to the next: the browser then runs the motion
 * off the main thread. The speed-up and the slow-down are sampled every `stepMs`; the run at full speed
 * is a straight line and needs only its ends. The round ends where the next copy of the text stood at
 * its start, so the jump back to 0 for the pause shows the same picture.
 */
export function marqueeKeyframes(
  motion: MarqueeMotion,
  stepMs = 20,
): { cycleMs: number; keyframes: MarqueeKeyframe[] } {
  const p = motion.params;
  const cycleMs = motion.roundMs + p.pauseAfterRoundMs;
  const keyframes: MarqueeKeyframe[] = [];
  const add = (t: number) => {
    const { offset } = motion.at(p.startAfterMs + t);
    keyframes.push({ offset: t / cycleMs, px: offset, isScrolling: true });
  };
  for (let t = 0; t < p.accelerationMs; t += stepMs) add(t);
  const decelFrom = motion.roundMs - p.decelerationMs;
  add(p.accelerationMs);
  if (decelFrom > p.accelerationMs) add(decelFrom);
  for (let t = decelFrom + stepMs; t < motion.roundMs; t += stepMs) add(t);
  const end = motion.roundMs / cycleMs;
  keyframes.push({ offset: end, px: motion.roundLength, isScrolling: true });
  keyframes.push({ offset: end, px: 0, isScrolling: false });
  keyframes.push({ offset: 1, px: 0, isScrolling: false });
  return { cycleMs, keyframes };
}
