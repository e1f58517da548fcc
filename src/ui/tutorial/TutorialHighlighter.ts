import { Strings } from "../../config/Strings";

// First-run coach marks: one control at a time is left bright while the rest of the screen is dimmed,
// with a short explanation under it. Steps follow each other only through the close of the previous mark.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CoachMark {
  key: string;
  /** The target's rectangle grown by the margin, in viewport coordinates. */
  rect: Rect;
  text: string;
  textLeft: number;
  textTop: number;
}

/** Shows one mark; resolves when it has closed (by a touch or by itself). */
export interface CoachMarkOverlay {
  show(mark: CoachMark): Promise<void>;
}

export const TUTORIAL_CLOCK_WIDGET_KEY = "TUTORIAL_CLOCK_WIDGET_KEY";
export const TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY = "TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY";
export const TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY =
  "TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY";
export const TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY =
  "TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY";

/** The target rectangle grows by this much on every side; the text starts this far below it. */
export const COACH_MARK_MARGIN = 15;
export const COACH_MARK_TEXT_GAP = 15;

/** Finds the on-screen rectangle of the control carrying a key. */
export type TargetFinder = (key: string) => Rect | null;

export const findTargetInDocument: TargetFinder = (key) => {
  if (typeof document === "undefined") return null;
  const el = document.querySelector(`[data-tutorial-key="${CSS.escape(key)}"]`);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

interface Step {
  key: string;
  text: () => string;
  offset: number;
}

export class TutorialHighlighter {
  /** The explanations' look. */
  readonly textStyle = { color: "#ffffff", fontSize: 24, fontStyle: "italic" as const };
  private started = false;

  constructor(
    readonly onFinished: () => void,
    readonly month: number,
    private readonly overlay: CoachMarkOverlay,
    private readonly findTarget: TargetFinder = findTargetInDocument,
  ) {}

  private steps(): Step[] {
    const en = { forceEnglish: true };
    return [
      { key: TUTORIAL_CLOCK_WIDGET_KEY, text: () => Strings.localClockTutorialString(en), offset: 0 },
      {
        key: TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY,
        text: () => Strings.monthHistoryTutorialString(this.month, en),
        offset: -40,
      },
      {
        key: TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY,
        text: () => Strings.translatorString(en),
        offset: 45,
      },
      {
        key: TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY,
        text: () => Strings.reminderString(en),
        offset: 35,
      },
    ];
  }

  /** The clock mark alone for a new-feature run, otherwise all four marks; then `onFinished`. */
  async startTutorial(isNewFeature: boolean): Promise<void> {
    if (this.started) return;
    this.started = true;
    const steps = this.steps();
    const run = isNewFeature ? steps.slice(0, 1) : steps;
    for (const step of run) {
      const mark = this.markOf(step);
      // A target that is not on screen is skipped rather than leaving the run stuck.
      if (mark) await this.overlay.show(mark);
    }
    this.onFinished();
  }

  private markOf(step: Step): CoachMark | null {
    const target = this.findTarget(step.key);
    if (!target) return null;
    const rect: Rect = {
      left: target.left - COACH_MARK_MARGIN,
      top: target.top - COACH_MARK_MARGIN,
      width: target.width + 2 * COACH_MARK_MARGIN,
      height: target.height + 2 * COACH_MARK_MARGIN,
    };
    return {
      key: step.key,
      rect,
      text: step.text(),
      textLeft: rect.left + step.offset,
      textTop: rect.top + rect.height + COACH_MARK_TEXT_GAP,
    };
  }
}

export const COACH_MARK_DURATION_MS = 2200;

/**
 * The overlay's logic: one mark at a time, closed by a touch or after 2.2 s, whichever comes first,
 * and never twice. The React layer renders `current` and reports touches.
 */
export class CoachMarkController implements CoachMarkOverlay {
  current: CoachMark | null = null;
  private closeCurrent: (() => void) | null = null;
  private listeners = new Set<() => void>();

  constructor(
    private readonly timers: {
      set(fn: () => void, ms: number): unknown;
      clear(handle: unknown): void;
    } = {
      set: (fn, ms) => setTimeout(fn, ms),
      clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  show(mark: CoachMark): Promise<void> {
    this.closeCurrent?.();
    return new Promise<void>((resolve) => {
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        this.timers.clear(timer);
        if (this.closeCurrent === close) {
          this.closeCurrent = null;
          this.current = null;
          this.changed();
        }
        resolve();
      };
      const timer = this.timers.set(close, COACH_MARK_DURATION_MS);
      this.closeCurrent = close;
      this.current = mark;
      this.changed();
    });
  }

  /** A touch anywhere closes the shown mark. */
  touch(): void {
    this.closeCurrent?.();
  }
}
