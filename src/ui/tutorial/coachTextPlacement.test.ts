/*
 * Checks `placeCoachText` with plain rectangles, so no browser layout is involved. A table covers
 * the preferred top, the searches below and above the target, and the fallback; two more cases
 * cover the bottom limit and the text's own target.
 */
import { describe, expect, it } from "vitest";
import { placeCoachText } from "./coachTextPlacement";

const viewport = { width: 390, height: 844 };
const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe("placeCoachText", () => {
  // In the second row the obstacle ends at 150 and the search goes down from 120 in steps of 4, so
  // the first clear top is 152.
  it.each([
    ["nothing in the way: where the mark asks", [], 120, 120],
    ["a control under the text: just below it", [rect(0, 110, 390, 40)], 120, 152],
    // Below is full to the bottom, so the text goes above its target.
    ["no room below: above the target", [rect(0, 110, 390, 734)], 120, "above"],
    ["nowhere clear: where the mark asks", [rect(0, 0, 390, 844)], 120, 120],
  ])("%s", (_what, obstacles, preferred, expected) => {
    const text = { left: 20, width: 300, height: 60 };
    const target = expected === "above" ? rect(20, 100, 100, 8) : rect(20, 40, 100, 48);
    // Above: 8 px clear of the target's top edge.
    const want = expected === "above" ? 100 - 60 - 8 : expected;
    expect(placeCoachText(text, preferred, target, obstacles, viewport)).toBe(want);
  });

  // The lowest allowed top is 844 - 8 - 60 = 776, so the preferred 820 is pulled up to it.
  it("keeps the text on screen", () => {
    const text = { left: 20, width: 300, height: 60 };
    expect(placeCoachText(text, 820, rect(20, 700, 100, 40), [], viewport)).toBe(844 - 8 - 60);
  });

  it("never places the text over its own target", () => {
    const text = { left: 20, width: 300, height: 60 };
    const target = rect(0, 100, 390, 60);
    const top = placeCoachText(text, 110, target, [], viewport);
    expect(top >= 160 || top + 60 <= 100).toBe(true);
  });
});
