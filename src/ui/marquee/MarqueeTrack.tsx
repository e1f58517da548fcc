import { type CSSProperties, type RefObject, useEffect, useRef } from "react";
import { MarqueeMotion, marqueeKeyframes } from "./marqueeMotion";
import type { MarqueeParams } from "./marqueeParams";

// The scrolling form of a marquee, loaded the first time a text does not fit its box.

/**
 * Plays the scrolling as animations of transform and opacity, which the browser runs off the main thread:
 * nothing of the page is written while the text moves. Two copies of the track move together; the one in
 * the box with faded edges shows while the text moves, the plain one while it rests.
 */
function useMarqueeMotion(
  params: MarqueeParams,
  textWidth: number,
  trackRef: RefObject<HTMLSpanElement | null>,
  fadedRef: RefObject<HTMLSpanElement | null>,
) {
  const { velocity, blankSpace, startAfterMs, pauseAfterRoundMs, accelerationMs, decelerationMs } = params;
  const curve = params.decelerationCurve;
  // biome-ignore lint/correctness/useExhaustiveDependencies: refs of the scrolling form's nodes
  useEffect(() => {
    const plain = trackRef.current;
    const faded = fadedRef.current;
    if (textWidth === 0 || !plain || !faded || typeof plain.animate !== "function") return;
    const motion = new MarqueeMotion(textWidth, {
      velocity,
      blankSpace,
      startAfterMs,
      pauseAfterRoundMs,
      accelerationMs,
      decelerationMs,
      decelerationCurve: curve,
    });
    const { cycleMs, keyframes } = marqueeKeyframes(motion);
    const frames = (whileScrolling: boolean): Keyframe[] =>
      keyframes.map((k) => ({
        offset: k.offset,
        transform: `translateX(${-k.px}px)`,
        opacity: k.isScrolling === whileScrolling ? 1 : 0,
      }));
    const timing: KeyframeAnimationOptions = {
      duration: cycleMs,
      delay: startAfterMs,
      iterations: Number.POSITIVE_INFINITY,
      easing: "linear",
    };
    const animations = [plain.animate(frames(false), timing), faded.animate(frames(true), timing)];
    return () => {
      for (const a of animations) a.cancel();
    };
  }, [
    textWidth,
    velocity,
    blankSpace,
    startAfterMs,
    pauseAfterRoundMs,
    accelerationMs,
    decelerationMs,
    curve,
  ]);
}

export interface MarqueeTrackProps {
  text: string;
  params: MarqueeParams;
  className: string;
  boxStyle: CSSProperties;
  /** The box and the first copy of the text, which the marquee measures. */
  boxRef: RefObject<HTMLDivElement | null>;
  textRef: RefObject<HTMLSpanElement | null>;
  textWidth: number;
}

export function MarqueeTrack(props: MarqueeTrackProps) {
  const { text, params, textRef } = props;
  const trackRef = useRef<HTMLSpanElement>(null);
  const fadedRef = useRef<HTMLSpanElement>(null);
  useMarqueeMotion(params, props.textWidth, trackRef, fadedRef);
  const copies = (first: RefObject<HTMLSpanElement | null> | undefined) => (
    <>
      <span ref={first} style={{ display: "inline-block" }}>
        {text}
      </span>
      <span style={{ width: params.blankSpace, flex: "none" }} />
      <span>{text}</span>
    </>
  );
  return (
    <div ref={props.boxRef} className={props.className} style={props.boxStyle}>
      <span className="zuvo-sr-only">{text}</span>
      <span ref={trackRef} className="zm-track" aria-hidden="true">
        {copies(textRef)}
      </span>
      <span className="zm-fade" aria-hidden="true">
        <span ref={fadedRef} className="zm-track zm-track-faded">
          {copies(undefined)}
        </span>
      </span>
    </div>
  );
}
