import type { PointerEvent, RefObject } from "react";
import { dayOfCell } from "./DayCell";

// A finger's or a mouse's gestures on the month pages: a drag slides them, a fling or a drag past half a
// page moves a month, a press held still on a day is a long press. Loaded once the first frame is out;
// the arrows, the keys and a tap work without it.

export const LONG_PRESS_MS = 500;
/** Movement that turns a press into a drag. */
const DRAG_SLOP_PX = 10;
/** Px per ms above which a release moves on in the direction of the fling. */
const FLING_VELOCITY = 0.35;

interface Gesture {
  id: number;
  x0: number;
  y0: number;
  pos0: number;
  dragging: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  longFired: boolean;
  samples: { x: number; t: number }[];
}

/** What the gestures need of the month pages. */
export interface GestureOptions {
  viewportRef: RefObject<HTMLDivElement | null>;
  /** Whether a drag may move the pages (not while the plus menu is open). */
  isSwipingAllowed: () => boolean;
  /** A long press on a day of the shown month. */
  onLongPress: (day: number) => void;
}

/** The pages' position, which a drag moves and a release slides on. */
export interface GesturePosition {
  /** The page position, 0..2; fractional while sliding. */
  posRef: RefObject<number>;
  slideRef: RefObject<{ dispose(): void } | null>;
  applyPosition(p: number): void;
  slideTo(target: number): void;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

export interface GestureContext {
  options: GestureOptions;
  position: GesturePosition;
  gesture: Gesture | null;
  /** A click that ends a drag or a long press is not a tap. */
  suppressClick: boolean;
}

export function pointerDown(ctx: GestureContext, e: PointerEvent<HTMLDivElement>): void {
  if (e.pointerType === "mouse" && e.button !== 0) return;
  ctx.suppressClick = false;
  if (ctx.gesture?.timer) clearTimeout(ctx.gesture.timer);
  // Catch a sliding page where it is.
  ctx.position.slideRef.current?.dispose();
  ctx.position.slideRef.current = null;
  const cellEl = (e.target as HTMLElement).closest<HTMLElement>('.zc-page[data-page="1"] .zc-cell');
  const day = cellEl ? dayOfCell(cellEl) : null;
  const g: Gesture = {
    id: e.pointerId,
    x0: e.clientX,
    y0: e.clientY,
    pos0: ctx.position.posRef.current,
    dragging: false,
    timer: null,
    longFired: false,
    samples: [{ x: e.clientX, t: e.timeStamp }],
  };
  if (day !== null) {
    g.timer = setTimeout(() => {
      g.timer = null;
      g.longFired = true;
      swallowClickOfPress();
      ctx.options.onLongPress(day);
    }, LONG_PRESS_MS);
  }
  ctx.gesture = g;
}

export function pointerMove(ctx: GestureContext, e: PointerEvent<HTMLDivElement>): void {
  const g = ctx.gesture;
  if (!g || g.id !== e.pointerId) return;
  const dx = e.clientX - g.x0;
  const dy = e.clientY - g.y0;
  if (!g.dragging) {
    const moved = Math.abs(dx) > DRAG_SLOP_PX || Math.abs(dy) > DRAG_SLOP_PX;
    if (moved && g.timer) {
      clearTimeout(g.timer);
      g.timer = null;
    }
    const sideways = Math.abs(dx) > DRAG_SLOP_PX && Math.abs(dx) > Math.abs(dy);
    if (!g.longFired && sideways && ctx.options.isSwipingAllowed()) {
      g.dragging = true;
      ctx.options.viewportRef.current?.setPointerCapture(e.pointerId);
    }
  }
  if (!g.dragging) return;
  const width = ctx.options.viewportRef.current?.clientWidth || 1;
  ctx.position.posRef.current = clamp(g.pos0 - dx / width, 0, 2);
  ctx.position.applyPosition(ctx.position.posRef.current);
  g.samples.push({ x: e.clientX, t: e.timeStamp });
  if (g.samples.length > 6) g.samples.shift();
}

export function endGesture(ctx: GestureContext, e: PointerEvent<HTMLDivElement>, cancelled: boolean): void {
  const g = ctx.gesture;
  if (!g || g.id !== e.pointerId) return;
  ctx.gesture = null;
  if (g.timer) clearTimeout(g.timer);
  if (g.longFired) ctx.suppressClick = true;
  if (!g.dragging) return;
  ctx.suppressClick = true;
  const first = g.samples[0];
  const last = g.samples[g.samples.length - 1];
  const velocity = cancelled || last.t === first.t ? 0 : (last.x - first.x) / (last.t - first.t);
  const pos = ctx.position.posRef.current;
  let target = Math.round(pos);
  if (Math.abs(velocity) > FLING_VELOCITY) target = velocity < 0 ? Math.ceil(pos) : Math.floor(pos);
  ctx.position.slideTo(clamp(target, 0, 2));
}

/**
 * Touch browsers raise a context menu during a long press: the gesture's own timer decides, once.
 * Returns whether the menu counts as a long press.
 */
export function contextMenu(ctx: GestureContext): boolean {
  const g = ctx.gesture;
  if (!g) return true;
  if (g.longFired || g.dragging) return false;
  if (g.timer) clearTimeout(g.timer);
  g.timer = null;
  g.longFired = true;
  swallowClickOfPress();
  return true;
}

/** How long after the finger's lift its click may still come. */
const LIFT_CLICK_MS = 800;
/** The mouse events a browser makes of a touch's lift, ending in its click. */
const LIFT_EVENTS = ["mousedown", "mouseup", "click"] as const;

/**
 * A long press acts while the finger is still down, and what it opens is then under the finger: the
 * mouse events and the click the browser makes of the lift would land there (on a dialog's barrier,
 * closing it, or on one of its controls). They are swallowed before anything sees them; the click, a
 * new press or a short wait after the lift ends it.
 */
export function swallowClickOfPress(): void {
  if (typeof window === "undefined") return;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
    if (e.type === "click") stop();
  };
  const lifted = (e: Event) => {
    // A touch's lift, cancelled, makes no mouse events and no click at all.
    if (e.type === "touchend" && e.cancelable) e.preventDefault();
    if (timer === null) timer = setTimeout(stop, LIFT_CLICK_MS);
  };
  const listeners: [string, (e: Event) => void, AddEventListenerOptions][] = [
    ...LIFT_EVENTS.map(
      (type) => [type, swallow, { capture: true }] as [string, typeof swallow, AddEventListenerOptions],
    ),
    ["touchend", lifted, { capture: true, passive: false }],
    ["pointerup", lifted, { capture: true }],
    ["pointercancel", lifted, { capture: true }],
    ["pointerdown", () => stop(), { capture: true }],
  ];
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    for (const [type, listener, options] of listeners) window.removeEventListener(type, listener, options);
  };
  for (const [type, listener, options] of listeners) window.addEventListener(type, listener, options);
}
