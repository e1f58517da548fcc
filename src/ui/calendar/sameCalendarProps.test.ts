/*
 * Checks when two sets of an owner's calendar values count as drawing the same month. A base set
 * is built twice, so most of its objects differ in identity but not in content, and must compare
 * equal. Each table row then changes one value and must make the comparison fail.
 */
import { describe, expect, it } from "vitest";
import { GrgDate } from "../../calendar/GrgDate";
import { sameCalendarProps } from "./sameCalendarProps";
import type { EventLike } from "./zuvoCalendarState";

const event = (id: number, day: number, text: string): EventLike => ({
  databaseId: id,
  grgDate: new GrgDate(2027, 1, day),
  contentString: () => text,
});

/**
 * These three are shared by all sets because they are compared by identity: a date is a class
 * instance, a list is an array, and the yearly holiday source is the one function whose
 * replacement counts as a change.
 */
const selected = new GrgDate(2027, 1, 10);
const holidays: never[] = [];
const ofYear = () => [];
const values = (over: Record<string, unknown> = {}) => ({
  selectedDate: selected,
  holidays,
  holidaysOfYear: ofYear,
  onDayPressed: () => {},
  daysTextStyle: { color: "#000", fontFamily: "serif" },
  holidayButtonColor: { css: () => "#c62828" },
  headerMargin: { top: 16, bottom: 16 },
  monthEvents: [event(1, 12, "Dentist")],
  ...over,
});

describe("an owner's values drawn again", () => {
  it("draw the same month with new actions, style objects, colours and an equal list of reminders", () => {
    expect(sameCalendarProps(values(), values())).toBe(true);
    // A missing reminder list counts as an empty one.
    expect(sameCalendarProps(values({ monthEvents: [] }), values({ monthEvents: undefined }))).toBe(true);
  });

  // The last row's key exists only in the second set, so it is found by the comparison's second
  // loop.
  it.each([
    ["another selected day", { selectedDate: new GrgDate(2027, 1, 11) }],
    ["another holiday list", { holidays: [] }],
    ["another source of each year's holidays", { holidaysOfYear: () => [] }],
    ["another text colour", { daysTextStyle: { color: "#fff", fontFamily: "serif" } }],
    ["a style with one more property", { daysTextStyle: { color: "#000", fontFamily: "serif", margin: 0 } }],
    ["another holiday colour", { holidayButtonColor: { css: () => "#000000" } }],
    ["another margin", { headerMargin: { top: 8, bottom: 16 } }],
    ["a reminder's new text", { monthEvents: [event(1, 12, "Dentist at 9")] }],
    ["a reminder moved to another day", { monthEvents: [event(1, 13, "Dentist")] }],
    ["one more reminder", { monthEvents: [event(1, 12, "Dentist"), event(2, 14, "Gym")] }],
    ["an action that is gone", { onDayPressed: undefined }],
    ["a value that is new", { firstDate: new GrgDate(2027, 1, 1) }],
  ])("draw the month again for %s", (_name, over) => {
    expect(sameCalendarProps(values(), values(over))).toBe(false);
  });
});
