import { CollapsePlusButtonEvent, ZuvoClickEvent, ZuvoClickEventType } from "../../home/clickEvents";
import type { EventBus } from "../../platform/EventBus";
import { AnimationController, browserFrames, type FrameScheduler } from "../anim/AnimationController";
import { bounceIn, interval } from "../anim/curves";

// The expanding plus button without rendering: open state, the 300 ms animation and the posts.

export const FAB_ANIMATION_MS = 300;
/** Distance between two small buttons, and how far each one slides per step. */
export const FAB_SLIDE_STEP = 56;

export interface FabElement {
  step: number;
  type: ZuvoClickEventType;
}

/** Top to bottom: birthday, alarm, holiday, world clock. */
export const FAB_ELEMENTS: readonly FabElement[] = [
  { step: 4, type: ZuvoClickEventType.BIRTHDAY },
  { step: 3, type: ZuvoClickEventType.ALARM },
  { step: 2, type: ZuvoClickEventType.HOLIDAY },
  { step: 1, type: ZuvoClickEventType.WORLD_CLOCK },
];

const slideCurve = interval(0, 0.75, bounceIn);

export class FancyFabState {
  isOpen = false;
  readonly controller: AnimationController;
  private readonly subscription: { cancel(): void } | null;
  private listeners = new Set<() => void>();

  constructor(
    private readonly zuvoClickEventBus: EventBus | null | undefined,
    collapseEventBus: EventBus | null | undefined,
    private onToggle: () => void,
    frames: FrameScheduler = browserFrames,
    /** Asked at each toggle: when true the buttons open and close without moving. */
    private readonly reducedMotion: () => boolean = () => false,
  ) {
    this.controller = new AnimationController(FAB_ANIMATION_MS, () => this.changed(), frames);
    this.subscription = this._registerEventBus(collapseEventBus);
  }

  /** Replaces the owner's toggle action (a new one comes with each render). */
  setOnToggle(onToggle: () => void): void {
    this.onToggle = onToggle;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private _registerEventBus(bus: EventBus | null | undefined) {
    return bus?.on(CollapsePlusButtonEvent, () => this.toggleButtons()) ?? null;
  }

  get value(): number {
    return this.controller.value;
  }

  /** 0 shows a plus sign, 1 a cross. */
  get iconProgress(): number {
    return this.controller.value;
  }

  /** 56 when closed, 0 when open, over the first 75 % of the run with a bounce-in curve. */
  get slideOffset(): number {
    return FAB_SLIDE_STEP * (1 - slideCurve(this.controller.value));
  }

  /** How far the small button of a step sits below its open place. */
  offsetOf(step: number): number {
    return this.slideOffset * step;
  }

  /** Labels show only when fully open. */
  get labelsVisible(): boolean {
    return this.controller.value === 1;
  }

  /** Whether the small buttons are drawn at all (hidden behind the main button when closed). */
  get elementsVisible(): boolean {
    return this.isOpen || this.controller.value > 0;
  }

  toggleButtons(): void {
    if (this.reducedMotion()) this.controller.jumpTo(this.isOpen ? 0 : 1);
    else if (this.isOpen) void this.controller.reverse();
    else void this.controller.forward();
    this.isOpen = !this.isOpen;
    this.changed();
  }

  /** The main button. */
  onMainPressed(): void {
    this.onToggle();
    this.toggleButtons();
  }

  /** A small button: post its tool, then close. */
  onElementPressed(type: ZuvoClickEventType): void {
    this.zuvoClickEventBus?.fire(new ZuvoClickEvent(type));
    this.onToggle();
    this.toggleButtons();
  }

  dispose(): void {
    this.controller.dispose();
    this.subscription?.cancel();
    this.listeners.clear();
  }
}
