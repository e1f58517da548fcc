/*
 * Runs TutorialHighlighter together with a real CoachMarkController, replacing only the clock and
 * the target lookup. Each test starts a run, moves fake time forward or touches the overlay, and
 * then checks which marks appeared and how often the finish callback ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Strings } from "../../config/Strings";
import {
  COACH_MARK_DURATION_MS,
  CoachMarkController,
  type Rect,
  TUTORIAL_CLOCK_WIDGET_KEY,
  TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY,
  TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY,
  TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY,
  TutorialHighlighter,
} from "./TutorialHighlighter";

/**
 * Listed in the order of the steps: the first test compares the shown keys with Object.keys of
 * this table.
 */
const TARGETS: Record<string, Rect> = {
  [TUTORIAL_CLOCK_WIDGET_KEY]: { left: 100, top: 20, width: 80, height: 18 },
  [TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY]: { left: 120, top: 90, width: 150, height: 36 },
  [TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY]: { left: 20, top: 700, width: 100, height: 40 },
  [TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY]: { left: 250, top: 700, width: 100, height: 40 },
};

beforeEach(() => {
  // Must precede the runs, so that the controller's setTimeout calls land on the fake clock.
  vi.useFakeTimers();
  Strings.loadLabels(
    {
      local_clock_tutorial: "Tap to see world clock",
      month_history_tutorial: "Tap to read the month's history",
      translator: "Translator",
      reminder: "Reminder",
    },
    "en",
  );
});
afterEach(() => vi.useRealTimers());

function run(isNewFeature: boolean, targets = TARGETS) {
  const overlay = new CoachMarkController();
  const shown: string[] = [];
  // Listeners are also called when a mark closes and current is null, so only openings are
  // recorded. Subscribing has to come before the start, which shows the first mark synchronously.
  overlay.subscribe(() => {
    if (overlay.current) shown.push(overlay.current.key);
  });
  let finished = 0;
  const t = new TutorialHighlighter(
    () => finished++,
    9,
    overlay,
    (key) => targets[key] ?? null,
  );
  // Not awaited: the promise settles only after the last mark closes, and that needs the test to
  // advance the clock.
  void t.startTutorial(isNewFeature);
  return { overlay, shown, finished: () => finished, t };
}

describe("TutorialHighlighter", () => {
  it("walks the four marks, each closing by itself after 2.2 s, with texts and offsets", async () => {
    const { overlay, shown, finished } = run(false);
    const marks = [];
    for (let i = 0; i < 4; i++) {
      // Advancing by 0 ms lets pending promise callbacks run, so the tutorial gets past its await
      // and shows the next mark.
      await vi.advanceTimersByTimeAsync(0);
      marks.push(overlay.current!);
      await vi.advanceTimersByTimeAsync(COACH_MARK_DURATION_MS - 1);
      expect(overlay.current).toBe(marks[i]);
      await vi.advanceTimersByTimeAsync(1);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(Object.keys(TARGETS));
    expect(marks.map((m) => m.text)).toEqual([
      "Tap to see world clock",
      "Tap to read the month's history",
      "Translator",
      "Reminder",
    ]);
    // Grown by 15 on every side; text at left + offset, 15 below the grown rectangle.
    expect(marks[1].rect).toEqual({ left: 105, top: 75, width: 180, height: 66 });
    // For the second mark, left is 120 - 15 - 40 = 65 and top is 75 + 66 + 15 = 156.
    expect(marks.map((m) => [m.textLeft, m.textTop])).toEqual([
      [85, 68],
      [65, 156],
      [50, 770],
      [270, 770],
    ]);
    expect([overlay.current, finished()]).toEqual([null, 1]);
  });

  it("a touch closes a mark at once and shows the next; a later timer does not close it twice", async () => {
    const { overlay, shown, finished } = run(false);
    await vi.advanceTimersByTimeAsync(1000);
    overlay.touch();
    // This second touch finds nothing to close, as the next mark opens only after the first one's
    // promise has resolved.
    overlay.touch();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([TUTORIAL_CLOCK_WIDGET_KEY, TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY]);
    // The first mark's 2.2 s would have run out here; the second mark stays.
    await vi.advanceTimersByTimeAsync(1300);
    // The clock stands at 2300 ms, but the second mark opened at 1000 and runs until 3200.
    expect(overlay.current?.key).toBe(TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY);
    expect(finished()).toBe(0);
  });

  it("the new-feature run shows only the clock mark, then finishes", async () => {
    const { shown, finished } = run(true);
    await vi.advanceTimersByTimeAsync(COACH_MARK_DURATION_MS);
    await vi.advanceTimersByTimeAsync(0);
    expect([shown, finished()]).toEqual([[TUTORIAL_CLOCK_WIDGET_KEY], 1]);
  });

  it("skips a step whose target is not on screen", async () => {
    // Without its entry the lookup yields null, and the run moves on without waiting.
    const { [TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY]: _, ...rest } = TARGETS;
    const { shown, finished } = run(false, rest);
    // Three marks need 6600 ms, so 8800 is enough for the whole run.
    await vi.advanceTimersByTimeAsync(COACH_MARK_DURATION_MS * 4);
    expect(shown).toEqual([
      TUTORIAL_CLOCK_WIDGET_KEY,
      TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY,
      TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY,
    ]);
    expect(finished()).toBe(1);
  });
});
