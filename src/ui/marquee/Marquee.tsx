import { type CSSProperties, useEffect, useRef, useState } from "react";
import { lazyModule } from "../lazyModule";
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

type TrackModule = typeof import("./MarqueeTrack");
const trackModule = lazyModule(() => import("./MarqueeTrack"));

/** The scrolling form's code, asked for when a text first needs it; null until it has come. */
function useTrackModule(wanted: boolean): TrackModule | null {
  const [track, setTrack] = useState(trackModule.current);
  useEffect(() => {
    if (!wanted || track) return;
    let live = true;
    trackModule.load().then(
      (m) => {
        if (live) setTrack(m);
      },
      (error: unknown) => console.debug("the scrolling could not start", error),
    );
    return () => {
      live = false;
    };
  }, [wanted, track]);
  return track;
}

/**
 * Horizontally scrolling text, left to right, with fading edges only while it moves. Text that fits its
 * box stands still; so does any text with reduced motion, cut with an ellipsis, and any text whose
 * scrolling code cannot load. Screen readers get the whole text once.
 */
export function Marquee(props: MarqueeProps) {
  const params: MarqueeParams = { ...MARQUEE_DEFAULTS, ...props.params };
  const textRef = useRef<HTMLSpanElement>(null);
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
  const track = useTrackModule(!reduced && !fits);
  const moving = !reduced && !fits && track !== null;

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
  }, [moving]);

  const className = `zm-box ${props.className ?? ""}`;
  const boxStyle: CSSProperties = {
    width: props.width,
    height: props.height,
    lineHeight: props.height ? `${props.height}px` : undefined,
    ...props.style,
  };
  if (moving) {
    return (
      <track.MarqueeTrack
        text={props.text}
        params={params}
        className={className}
        boxStyle={boxStyle}
        boxRef={boxRef}
        textRef={textRef}
        textWidth={textWidth}
      />
    );
  }
  return (
    <div ref={boxRef} className={className} style={boxStyle}>
      {/* Measured here too, so a box that shrinks starts scrolling. */}
      <span className="zm-static">
        <span ref={textRef} style={{ display: "inline-block" }}>
          {props.text}
        </span>
      </span>
    </div>
  );
}
