import type { Rect } from "./TutorialHighlighter";

// Where a coach mark's explanation goes: where the mark asks (below its target), unless that covers the
// target or another control; then the nearest place below, else above, that covers neither.

export interface Size {
  width: number;
  height: number;
}

const STEP_PX = 4;
const EDGE_PX = 8;

const overlaps = (a: Rect, b: Rect) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * The top of the text: `preferredTop` when the text is clear there, otherwise the nearest clear top
 * below it, then above the target; `preferredTop` when no place is clear. The text stays on screen.
 */
export function placeCoachText(
  text: Size & { left: number },
  preferredTop: number,
  target: Rect,
  obstacles: readonly Rect[],
  viewport: Size,
): number {
  const blocked = [target, ...obstacles];
  const clearAt = (top: number) =>
    !blocked.some((r) => overlaps({ left: text.left, top, width: text.width, height: text.height }, r));
  const lowest = viewport.height - EDGE_PX - text.height;
  const first = Math.min(preferredTop, Math.max(EDGE_PX, lowest));
  if (clearAt(first)) return first;
  for (let top = first + STEP_PX; top <= lowest; top += STEP_PX) if (clearAt(top)) return top;
  for (let top = target.top - text.height - EDGE_PX; top >= EDGE_PX; top -= STEP_PX) {
    if (clearAt(top)) return top;
  }
  return first;
}

/** The on-screen rectangles of the controls a person can press, outside the given layer. */
export function controlRectsOutside(layer: Element | null): Rect[] {
  if (typeof document === "undefined") return [];
  const controls = document.querySelectorAll<HTMLElement>(
    "button, a[href], input, select, textarea, [role='button']",
  );
  const rects: Rect[] = [];
  for (const el of controls) {
    // The month's day cells fill the grid; a text over the dimmed grid stays readable.
    if (layer?.contains(el) || el.closest("[role='gridcell']")) continue;
    if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === "hidden") continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0)
      rects.push({ left: r.left, top: r.top, width: r.width, height: r.height });
  }
  return rects;
}
