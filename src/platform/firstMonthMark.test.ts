/*
 * Runs afterFirstMonth against the real performance timeline and real timers, with short latest
 * times, to show that the start comes once, from the mark or from the timer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { afterFirstMonth, FIRST_MONTH_MARK } from "./firstMonthMark";

const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("afterFirstMonth", () => {
  // The observer also reads buffered marks, so one left behind would start a later test's run at
  // once.
  afterEach(() => performance.clearMarks(FIRST_MONTH_MARK));

  it.each([
    ["the month is drawn later", false],
    ["the month was drawn already", true],
  ])("starts once when %s, and not again when the latest time comes", async (_when, before) => {
    if (before) performance.mark(FIRST_MONTH_MARK);
    let runs = 0;
    afterFirstMonth(() => runs++, 150);
    await tick(10);
    if (!before) {
      expect(runs).toBe(0);
      performance.mark(FIRST_MONTH_MARK);
    }
    // About 10 ms have passed and the poll gives up after 100 more, before the 150 ms timer, so
    // only the mark can have caused this run.
    await expect.poll(() => runs, { timeout: 100 }).toBe(1);
    // Goes past the 150 ms limit: a timer still pending would make the count 2.
    await tick(200);
    expect(runs).toBe(1);
  });

  it("starts at the latest time on a page that draws no month, and ignores other marks", async () => {
    let runs = 0;
    afterFirstMonth(() => runs++, 60);
    performance.mark("something-else");
    await tick(30);
    expect(runs).toBe(0);
    await tick(80);
    expect(runs).toBe(1);
    performance.clearMarks("something-else");
  });
});
