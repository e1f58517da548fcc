import { type PointerEvent, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { flushSync } from "react-dom";
import { AnimationController } from "../anim/AnimationController";
import { easeOut } from "../anim/curves";
import { reducedMotion } from "./mediaQueries";

// The month pages' movement: a finger or mouse drag slides them, a fling or a drag past half a page moves
// a month, the arrows slide too. A press held still on a day is a long press.

export const LONG_PRESS_MS = 500;
/** Movement that turns a press into a drag. */
const DRAG_SLOP_PX = 10;
/** Px per ms above which a release moves on in the direction of the fling. */
const FLING_VELOCITY = 0.35;
const SLIDE_MS_PER_PAGE = 260;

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

export interface MonthSwipeOptions {
  viewportRef: RefObject<HTMLDivElement | null>;
  /** Whether a drag may move the pages (not while the plus menu is open). */
  isSwipingAllowed: () => boolean;
  /** Makes page 0 or 2 the shown month (the pages are then back at 1). */
  navigate: (page: 0 | 2) => void;
  /** A long press on a day of the shown month. */
  onLongPress: (day: number) => void;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

interface PagePosition {
  trackRef: RefObject<HTMLDivElement | null>;
  innerRefs: RefObject<(HTMLDivElement | null)[]>;
  /** The page position, 0..2; fractional while sliding. */
  posRef: RefObject<number>;
  slideRef: RefObject<AnimationController | null>;
  applyPosition(p: number): void;
  slideTo(target: number, done?: () => void): void;
  settle(page: number, sync?: boolean): void;
}

/** The three pages' position: drawn straight onto the track, slid by an animation, settled on a page. */
function usePagePosition(navigate: RefObject<(page: 0 | 2) => void>): PagePosition {
  const trackRef = useRef<HTMLDivElement>(null);
  const innerRefs = useRef<(HTMLDivElement | null)[]>([null, null, null]);
  const posRef = useRef(1);
  const slideRef = useRef<AnimationController | null>(null);

  /** What was last written, so that the many renders at rest write nothing. */
  const applied = useRef<{ p: number; els: (HTMLElement | null)[] } | null>(null);
  const applyPosition = (p: number) => {
    const track = trackRef.current;
    const els = [track, ...innerRefs.current];
    const last = applied.current;
    if (last && last.p === p && last.els.every((el, i) => el === els[i])) return;
    applied.current = { p, els };
    if (track) track.style.transform = `translateX(${(-p * 100) / 3}%)`;
    innerRefs.current.forEach((inner, i) => {
      if (!inner) return;
      // A sliding page narrows toward half the width as it leaves the middle.
      inner.style.width = `${easeOut(clamp(1 - 0.5 * Math.abs(i - p), 0, 1)) * 100}%`;
    });
  };

  useLayoutEffect(() => applyPosition(posRef.current));
  useEffect(() => () => slideRef.current?.dispose(), []);

  /**
   * Makes `page` the middle one. At the end of a slide the new month must be drawn before the track
   * jumps back (`sync`); a move at a press is drawn by React right after the press, before the frame.
   */
  const settle = (page: number, sync = true) => {
    posRef.current = 1;
    if (page === 0 || page === 2) {
      if (sync) flushSync(() => navigate.current(page));
      else navigate.current(page);
    }
    applyPosition(1);
  };

  /** Slides to a page; pages 0 and 2 then become the new middle month. */
  const slideTo = (target: number, done?: () => void) => {
    slideRef.current?.dispose();
    const from = posRef.current;
    const finish = () => {
      settle(target);
      done?.();
    };
    if (from === target || reducedMotion()) {
      // A caller that goes on at once (the keyboard's focus) needs the new month drawn already.
      settle(target, done !== undefined);
      done?.();
      return;
    }
    const anim = new AnimationController(SLIDE_MS_PER_PAGE * Math.abs(target - from), (v) => {
      posRef.current = from + (target - from) * easeOut(v);
      applyPosition(posRef.current);
    });
    slideRef.current = anim;
    void anim.forward().then(() => {
      if (slideRef.current !== anim) return;
      slideRef.current = null;
      finish();
    });
  };

  return { trackRef, innerRefs, posRef, slideRef, applyPosition, slideTo, settle };
}

interface GestureContext {
  options: MonthSwipeOptions;
  position: PagePosition;
  gesture: Gesture | null;
  /** A click that ends a drag or a long press is not a tap. */
  suppressClick: boolean;
}

function pointerDown(ctx: GestureContext, e: PointerEvent<HTMLDivElement>): void {
  if (e.pointerType === "mouse" && e.button !== 0) return;
  ctx.suppressClick = false;
  if (ctx.gesture?.timer) clearTimeout(ctx.gesture.timer);
  // Catch a sliding page where it is.
  ctx.position.slideRef.current?.dispose();
  ctx.position.slideRef.current = null;
  const cellEl = (e.target as HTMLElement).closest<HTMLElement>('.zc-page[data-page="1"] [data-day]');
  const day = cellEl ? Number(cellEl.dataset.day) : null;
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
      ctx.options.onLongPress(day);
    }, LONG_PRESS_MS);
  }
  ctx.gesture = g;
}

function pointerMove(ctx: GestureContext, e: PointerEvent<HTMLDivElement>): void {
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

function endGesture(ctx: GestureContext, e: PointerEvent<HTMLDivElement>, cancelled: boolean): void {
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
function contextMenu(ctx: GestureContext): boolean {
  const g = ctx.gesture;
  if (!g) return true;
  if (g.longFired || g.dragging) return false;
  if (g.timer) clearTimeout(g.timer);
  g.timer = null;
  g.longFired = true;
  return true;
}

export function useMonthSwipe(options: MonthSwipeOptions) {
  const navigate = useRef(options.navigate);
  navigate.current = options.navigate;
  const position = usePagePosition(navigate);
  const ctxRef = useRef<GestureContext | null>(null);
  ctxRef.current ??= { options, position, gesture: null, suppressClick: false };
  const ctx = ctxRef.current;
  ctx.options = options;
  ctx.position = position;
  useEffect(
    () => () => {
      const timer = ctxRef.current?.gesture?.timer;
      if (timer) clearTimeout(timer);
    },
    [],
  );

  /** The arrows (and Page Up / Page Down): a press during a slide completes it at once, then moves again. */
  const moveMonth = (page: 0 | 2, done?: () => void) => {
    const running = position.slideRef.current;
    if (running) {
      position.slideRef.current = null;
      running.dispose();
      position.settle(Math.round(position.posRef.current));
    }
    position.slideTo(page, done);
  };

  return {
    trackRef: position.trackRef,
    innerRefs: position.innerRefs,
    moveMonth,
    takeContextMenu: () => contextMenu(ctx),
    /** True once for a click that ends a drag or a long press. */
    takeSuppressedClick: () => {
      const suppressed = ctx.suppressClick;
      ctx.suppressClick = false;
      return suppressed;
    },
    pointerHandlers: {
      onPointerDown: (e: PointerEvent<HTMLDivElement>) => pointerDown(ctx, e),
      onPointerMove: (e: PointerEvent<HTMLDivElement>) => pointerMove(ctx, e),
      onPointerUp: (e: PointerEvent<HTMLDivElement>) => endGesture(ctx, e, false),
      onPointerCancel: (e: PointerEvent<HTMLDivElement>) => endGesture(ctx, e, true),
    },
  };
}
