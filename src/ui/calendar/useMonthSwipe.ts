import { type PointerEvent, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { flushSync } from "react-dom";
import { AnimationController } from "../anim/AnimationController";
import { easeOut } from "../anim/curves";
import { lazyModule } from "../lazyModule";
import { reducedMotion } from "./mediaQueries";
import type { GestureContext, GestureOptions } from "./monthGesture";

// The month pages' movement: the arrows slide them, and so do a finger's or a mouse's gestures, whose
// code (./monthGesture) comes once the first frame is out.

const SLIDE_MS_PER_PAGE = 260;

export interface MonthSwipeOptions extends GestureOptions {
  /** Makes page 0 or 2 the shown month (the pages are then back at 1). */
  navigate: (page: 0 | 2) => void;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** A page's width as it leaves the middle: it narrows toward half the width. */
const pageWidth = (distance: number) => `${easeOut(clamp(1 - 0.5 * distance, 0, 1)) * 100}%`;
/** The widths of the pages at rest (the middle one and its neighbours), worked out once. */
const REST_WIDTHS = [pageWidth(0), pageWidth(1), pageWidth(2)];

interface PagePosition {
  trackRef: RefObject<HTMLDivElement | null>;
  innerRefs: RefObject<(HTMLDivElement | null)[]>;
  /** The page position, 0..2; fractional while sliding. */
  posRef: RefObject<number>;
  slideRef: RefObject<AnimationController | null>;
  /** The page the running slide goes to. */
  slideTarget: RefObject<number>;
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
  const slideTarget = useRef(1);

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
      const distance = Math.abs(i - p);
      inner.style.width = REST_WIDTHS[distance] ?? pageWidth(distance);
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
    slideTarget.current = target;
    void anim.forward().then(() => {
      if (slideRef.current !== anim) return;
      slideRef.current = null;
      finish();
    });
  };

  return { trackRef, innerRefs, posRef, slideRef, slideTarget, applyPosition, slideTo, settle };
}

const gestures = lazyModule(() => import("./monthGesture"));

/** Asks for the gestures' code; a failed load is asked for again at the next press. */
function loadGestures(): void {
  gestures.load().catch((error: unknown) => console.debug("the month's gestures could not be loaded", error));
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
  useEffect(() => {
    loadGestures();
    return () => {
      const timer = ctxRef.current?.gesture?.timer;
      if (timer) clearTimeout(timer);
    };
  }, []);

  /** The arrows (and Page Up / Page Down): a press during a slide completes it at once, then moves again. */
  const moveMonth = (page: 0 | 2, done?: () => void) => {
    const running = position.slideRef.current;
    if (running) {
      position.slideRef.current = null;
      running.dispose();
      // Where it was going, not where it is: a press early in the slide before it is a move all the same.
      position.settle(position.slideTarget.current);
    }
    position.slideTo(page, done);
  };

  return {
    trackRef: position.trackRef,
    innerRefs: position.innerRefs,
    moveMonth,
    /** Whether a context menu counts as a long press; with no gesture running, it does. */
    takeContextMenu: () => gestures.current?.contextMenu(ctx) ?? true,
    /** True once for a click that ends a drag or a long press. */
    takeSuppressedClick: () => {
      const suppressed = ctx.suppressClick;
      ctx.suppressClick = false;
      return suppressed;
    },
    pointerHandlers: {
      // A press before the gestures have come is a tap, which the click carries.
      onPointerDown: (e: PointerEvent<HTMLDivElement>) =>
        gestures.current ? gestures.current.pointerDown(ctx, e) : loadGestures(),
      onPointerMove: (e: PointerEvent<HTMLDivElement>) => gestures.current?.pointerMove(ctx, e),
      onPointerUp: (e: PointerEvent<HTMLDivElement>) => gestures.current?.endGesture(ctx, e, false),
      onPointerCancel: (e: PointerEvent<HTMLDivElement>) => gestures.current?.endGesture(ctx, e, true),
    },
  };
}
