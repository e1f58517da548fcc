/*
 * Checks the strings and the one height that the holiday list and the month lore are drawn from,
 * without rendering anything. Configuration is set up once for all cases, and each case then
 * builds small holiday or month objects and compares the returned values exactly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setupTestConfig } from "../../../tests/unit/testConfig";
import { GrgDate } from "../../calendar/GrgDate";
import { MonthInfo } from "../../config/MonthInfo";
import type { Holiday } from "../../holidays/Holiday";
import { SchoolHoliday } from "../../holidays/SchoolHoliday";
import {
  monthHolidayRows,
  monthInfoOrigin,
  monthInfoTextHeight,
  schoolHolidaySections,
} from "./holidayTexts";

beforeAll(async () => {
  await setupTestConfig({ today: new GrgDate(2027, 1, 31) });
});

/** Only a holiday's name and Gregorian day are read here. */
const holiday = (name: string, month: number, day: number) =>
  ({ name, grgDate: new GrgDate(2027, month, day) }) as Holiday;

describe("the holiday list's texts", () => {
  it("writes each holiday of the month as its day and name, in date order", () => {
    // The later day is passed first, so the expected order can only come from the sort.
    expect(monthHolidayRows([holiday("Timkat (Epiphany)", 1, 19), holiday("Genna", 1, 7)], "en")).toEqual([
      "Jan 7 - Genna",
      "Jan 19 - Timkat (Epiphany)",
    ]);
    expect(monthHolidayRows([], "en")).toEqual([]);
  });

  it("titles a named group of school holidays with its name and an unnamed one by the label alone", () => {
    // The numbers are the end day, month and year followed by the start day and month, as the
    // expected rows show. Sections follow the map's insertion order, and the empty key marks the
    // unnamed group.
    const groups = new Map([
      ["", [new SchoolHoliday("Mid-year break", 1, 2, 2027, 25, 1)]],
      ["Universities", [new SchoolHoliday("Semester break", 14, 2, 2027, 8, 2)]],
    ]);
    expect(schoolHolidaySections(groups, "School holidays")).toEqual([
      { title: "School holidays", rows: ["Jan 25 - Feb 1 2027\nMid-year break"] },
      { title: "Universities - School holidays", rows: ["Feb 8 - Feb 14 2027\nSemester break"] },
    ]);
  });

  it.each([
    [350, null],
    [351, 480],
  ])("gives a meaning of %i characters a text area of %s px on an 800 px screen", (length, height) => {
    // The limit itself still counts as short: 350 characters give null, and 351 give 60 % of 800,
    // which is 480.
    const info = new MonthInfo("January", "Ianuarius", "m".repeat(length), 1);
    expect(monthInfoTextHeight(info, 800)).toBe(height);
  });
});

describe("the month lore's origin line", () => {
  it.each([
    ["a word of its own", "January", "Ianuarius", "Ianuarius"],
    ["a word with blanks around it", "May", "  Maius ", "Maius"],
    ["no word", "September", "", null],
    ["blanks only", "September", "   ", null],
    ["the month's own name", "September", "September", null],
    ["the month's own name in another case", "October", "OCTOBER", null],
  ])("with %s (%s, %j) shows %j", (_what, monthName, originWord, origin) => {
    // Both words are compared trimmed and in lower case, so OCTOBER counts as the month's own
    // name, while the returned word keeps its case and loses only the blanks around it.
    expect(monthInfoOrigin(new MonthInfo(monthName, originWord, "", 1))).toBe(origin);
  });
});
