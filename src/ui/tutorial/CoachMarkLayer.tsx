import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { controlRectsOutside, placeCoachText } from "./coachTextPlacement";
import type { CoachMark, CoachMarkController } from "./TutorialHighlighter";
import "./tutorial.css";

/**
 * Renders the controller's current coach mark over the whole screen. Any touch, click or key (Escape and
 * Enter among them) closes it; the controller makes sure it closes once.
 */
export function CoachMarkLayer({ controller }: { controller: CoachMarkController }) {
  const [mark, setMark] = useState<CoachMark | null>(controller.current);
  const layerRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLParagraphElement>(null);
  const [textTop, setTextTop] = useState<number | null>(null);
  useEffect(() => {
    setMark(controller.current);
    return controller.subscribe(() => setMark(controller.current));
  }, [controller]);

  useEffect(() => {
    if (!mark) return;
    const onKey = (e: KeyboardEvent) => {
      e.preventDefault();
      e.stopPropagation();
      controller.touch();
    };
    document.addEventListener("keydown", onKey, true);
    return () => document.removeEventListener("keydown", onKey, true);
  }, [mark, controller]);

  // Keep the explanation on screen when the offset would push it past the left edge.
  const left = Math.max(8, mark?.textLeft ?? 0);

  // Measured before it is painted: the text moves off any control it would cover.
  useLayoutEffect(() => {
    const text = textRef.current;
    if (!mark || !text) {
      setTextTop(null);
      return;
    }
    const size = { left, width: text.offsetWidth, height: text.offsetHeight };
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const obstacles = controlRectsOutside(layerRef.current);
    setTextTop(placeCoachText(size, mark.textTop, mark.rect, obstacles, viewport));
  }, [mark, left]);

  if (!mark) return null;
  const { rect } = mark;
  return (
    <div
      ref={layerRef}
      className="zcm-layer"
      data-testid="coach-mark"
      data-key={mark.key}
      onPointerDown={(e) => {
        e.preventDefault();
        e.stopPropagation();
        swallowNextClick();
        controller.touch();
      }}
    >
      <div
        className="zcm-hole"
        style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
      />
      <p
        ref={textRef}
        className="zcm-text"
        style={{ left, top: textTop ?? mark.textTop, maxWidth: `calc(100vw - ${left + 8}px)` }}
        role="status"
        aria-live="assertive"
      >
        {mark.text}
      </p>
    </div>
  );
}

/**
 * The touch that closes a mark must not also press what lies under it. When the mark is gone before the
 * touch ends, no click follows at all: the next gesture's press ends the wait, so its click goes through.
 */
function swallowNextClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    clearTimeout(timer);
    document.removeEventListener("click", stop, true);
    document.removeEventListener("pointerdown", done, true);
  };
  const timer = setTimeout(done, 800);
  document.addEventListener("click", stop, true);
  // Added while this press is past the document's capture phase, so only a later press ends the wait.
  document.addEventListener("pointerdown", done, true);
}
