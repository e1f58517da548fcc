import { type Curve, easeOut } from "../anim/curves";

// How a scrolling text moves; the scrolling form and its motion (./MarqueeTrack) load when a text first scrolls.

export interface MarqueeParams {
  /** Logical pixels per second. */
  velocity: number;
  /** Blank space between the end of the text and its next copy. */
  blankSpace: number;
  startAfterMs: number;
  pauseAfterRoundMs: number;
  accelerationMs: number;
  decelerationMs: number;
  decelerationCurve: Curve;
}

export const MARQUEE_DEFAULTS: MarqueeParams = {
  velocity: 50,
  blankSpace: 30,
  startAfterMs: 1000,
  pauseAfterRoundMs: 2000,
  accelerationMs: 1000,
  decelerationMs: 500,
  decelerationCurve: easeOut,
};
