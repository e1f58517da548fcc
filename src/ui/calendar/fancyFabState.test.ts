/*
 * Drives the plus button's state without rendering. FakeFrames stands in for the browser's frames,
 * so the animation moves only when a test advances it, while isOpen flips at the press itself.
 * Tests that fire events await the bus's settled() before checking what the handlers did.
 */
import { describe, expect, it } from "vitest";
import { CollapsePlusButtonEvent, ZuvoClickEvent, ZuvoClickEventType } from "../../home/clickEvents";
import { EventBus } from "../../platform/EventBus";
import { FakeFrames } from "../anim/AnimationController";
import { FAB_ANIMATION_MS, FancyFabState } from "./fancyFabState";

function setup() {
  const clicks = new EventBus();
  const collapse = new EventBus();
  const frames = new FakeFrames();
  let toggles = 0;
  const posted: ZuvoClickEventType[] = [];
  clicks.on(ZuvoClickEvent, (e) => posted.push(e.type));
  const fab = new FancyFabState(clicks, collapse, () => toggles++, frames);
  return { clicks, collapse, frames, fab, posted, toggles: () => toggles };
}

describe("FancyFabState", () => {
  it("opens over 300 ms: buttons slide up, labels only at the end, icon turns to a cross", () => {
    const { fab, frames } = setup();
    // Closed, the slide offset is the full 56 per step, so step 4 sits 56 * 4 = 224 below its open
    // place.
    expect([fab.isOpen, fab.elementsVisible, fab.offsetOf(4)]).toEqual([false, false, 224]);
    fab.onMainPressed();
    expect(fab.isOpen).toBe(true);
    frames.advance(FAB_ANIMATION_MS * 0.5);
    expect(fab.labelsVisible).toBe(false);
    expect(fab.iconProgress).toBeGreaterThan(0.4);
    expect(fab.iconProgress).toBeLessThan(0.6);
    frames.advance(FAB_ANIMATION_MS * 0.3); // past 75 %: the slide is done, the labels not yet shown
    expect(fab.offsetOf(4)).toBe(0);
    expect(fab.labelsVisible).toBe(false);
    frames.advance(FAB_ANIMATION_MS);
    expect([fab.value, fab.labelsVisible, fab.slideOffset]).toEqual([1, true, 0]);
    fab.onMainPressed();
    // Labels need a value of exactly 1, so the first frames of closing already hide them.
    frames.advance(10);
    expect(fab.labelsVisible).toBe(false);
    frames.advance(FAB_ANIMATION_MS);
    expect([fab.isOpen, fab.value, fab.elementsVisible]).toEqual([false, 0, false]);
  });

  it("with reduced motion opens and closes at the press, labels shown at once", () => {
    const frames = new FakeFrames();
    const fab = new FancyFabState(
      null,
      null,
      () => {},
      frames,
      () => true,
    );
    fab.onMainPressed();
    // The frames are never advanced here: jumpTo sets the value to 1 within the press.
    expect([fab.isOpen, fab.offsetOf(4), fab.labelsVisible, fab.iconProgress]).toEqual([true, 0, true, 1]);
    fab.onMainPressed();
    expect([fab.isOpen, fab.elementsVisible, fab.offsetOf(4)]).toEqual([false, false, 224]);
  });

  it("a small button posts exactly one event, runs the toggle action and closes", async () => {
    const { fab, frames, clicks, posted, toggles } = setup();
    fab.onMainPressed();
    frames.advance(FAB_ANIMATION_MS);
    fab.onElementPressed(ZuvoClickEventType.HOLIDAY);
    await clicks.settled();
    expect(posted).toEqual([ZuvoClickEventType.HOLIDAY]);
    // One call comes from the main press that opened the buttons, the other from the small button.
    expect(toggles()).toBe(2);
    expect(fab.isOpen).toBe(false);
  });

  it("a collapse event toggles without running the toggle action; none after dispose", async () => {
    const { fab, collapse, toggles } = setup();
    fab.onMainPressed();
    collapse.fire(new CollapsePlusButtonEvent());
    await collapse.settled();
    // The count stays at 1, from the main press, because the collapse handler calls toggleButtons
    // directly.
    expect([fab.isOpen, toggles()]).toEqual([false, 1]);
    fab.dispose();
    collapse.fire(new CollapsePlusButtonEvent());
    await collapse.settled();
    // The button was already closed, so a subscription still alive after dispose would have opened
    // it again.
    expect(fab.isOpen).toBe(false);
  });
});
