import { type CSSProperties, type RefObject, useEffect, useRef, useState } from "react";
import { prefersReducedMotion } from "../theme";
import { MARQUEE_DEFAULTS, type MarqueeParams } from "./marqueeParams";
import "./marquee.css";

export interface MarqueeProps {
  text: string;
  /** Box width; the parent's width when absent. */
  width?: number;
  height?: number;
  style?: CSSProperties;
  className?: string;
  params?: Partial<MarqueeParams>;
  /** Scroll even when the text fits its box (default: only when it does not fit). */
  alwaysScroll?: boolean;
}

/**
 * Plays the scrolling as animations of transform and opacity, which the browser runs off the main thread:
 * nothing of the page is written while the text moves. Two copies of the track move together; the one in
 * the box with faded edges shows while the text moves, the plain one while it rests.
 */
function useMarqueeMotion(
  params: MarqueeParams,
  still: boolean,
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
    if (still || textWidth === 0 || !plain || !faded || typeof plain.animate !== "function") return;
    let live = true;
    let animations: Animation[] = [];
    // The motion's code comes when a text first scrolls; it rests for a second before it moves anyway.
    import("./marqueeMotion").then(
      ({ MarqueeMotion, marqueeKeyframes }) => {
        if (!live) return;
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
        animations = [plain.animate(frames(false), timing), faded.animate(frames(true), timing)];
      },
      (error: unknown) => console.debug("the scrolling could not start", error),
    );
    return () => {
      live = false;
      for (const a of animations) a.cancel();
    };
  }, [
    still,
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

/**
 * Horizontally scrolling text, left to right, with fading edges only while it moves. Text that fits its
 * box stands still; so does any text with reduced motion, cut with an ellipsis. Screen readers get the
 * whole text once.
 */
export function Marquee(props: MarqueeProps) {
  const params: MarqueeParams = { ...MARQUEE_DEFAULTS, ...props.params };
  const textRef = useRef<HTMLSpanElement>(null);
  const trackRef = useRef<HTMLSpanElement>(null);
  const fadedRef = useRef<HTMLSpanElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [textWidth, setTextWidth] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  const [reduced, setReduced] = useState(prefersReducedMotion);

  useEffect(() => {
    if (typeof matchMedia !== "function") return;
    const mq = matchMedia("(prefers-reduced-motion: reduce)");
    const update = () => setReduced(mq.matches);
    mq.addEventListener("change", update);
    return () => mq.removeEventListener("change", update);
  }, []);

  const fits = !props.alwaysScroll && textWidth <= boxWidth;
  const still = reduced || fits;

  // Measured when the browser lays the box out anyway, not in the commit: reading widths there would
  // force the first layout of the whole screen before its first frame. Layout widths, so a box scaled by
  // a dialog's opening does not look narrower than it is. The text node differs between the two forms.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new form means new nodes to observe
  useEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const measure = () => {
      setTextWidth(text.offsetWidth);
      setBoxWidth(box.clientWidth);
    };
    if (typeof ResizeObserver !== "function") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [still]);

  useMarqueeMotion(params, still, textWidth, trackRef, fadedRef);

  const boxStyle: CSSProperties = {
    width: props.width,
    height: props.height,
    lineHeight: props.height ? `${props.height}px` : undefined,
    ...props.style,
  };
  if (still) {
    return (
      <div ref={boxRef} className={`zm-box ${props.className ?? ""}`} style={boxStyle}>
        {/* Measured here too, so a box that shrinks starts scrolling. */}
        <span className="zm-static">
          <span ref={textRef} style={{ display: "inline-block" }}>
            {props.text}
          </span>
        </span>
      </div>
    );
  }
  const copies = (first: RefObject<HTMLSpanElement | null> | undefined) => (
    <>
      <span ref={first} style={{ display: "inline-block" }}>
        {props.text}
      </span>
      <span style={{ width: params.blankSpace, flex: "none" }} />
      <span>{props.text}</span>
    </>
  );
  return (
    <div ref={boxRef} className={`zm-box ${props.className ?? ""}`} style={boxStyle}>
      <span className="zuvo-sr-only">{props.text}</span>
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
