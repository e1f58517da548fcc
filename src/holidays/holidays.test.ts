/*
 * Checks holiday records, the yearly lists made from rules, and the display texts and ids built on
 * them. Configuration is set up once with a fixed today, which decides the years that HOLIDAYS and
 * NEXT_YEAR_HOLIDAYS stand for. HolidayStrings keeps its rules and groups in static fields that
 * outlive a test, so each test there loads what it needs before reading.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setupTestConfig } from "../../tests/unit/testConfig";
import { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { AssetError } from "../config/ConfigJson";
import { MonthInfo } from "../config/MonthInfo";
import { FastingHoliday } from "./FastingHoliday";
import { Holiday } from "./Holiday";
import { HolidayStrings } from "./HolidayStrings";
import { SchoolHoliday } from "./SchoolHoliday";

beforeAll(async () => {
  // With today in 2026, HOLIDAYS means 2026 and NEXT_YEAR_HOLIDAYS 2027, whatever the clock of the
  // machine says.
  await setupTestConfig({ today: new GrgDate(2026, 12, 20) });
});

describe("Holiday", () => {
  // The Ethiopian year is the Gregorian one less 8 until the September new year and less 7 from
  // then on, so 10 and 11 September 2022 fall in 2014 and 2015.
  it.each([
    // Gregorian month/day in 2022 → Ethiopian year, month (0-based), day
    [1, 7, 2014, 3, 29],
    [9, 11, 2015, 0, 1], // 2014 has only 5 Pagume days
    [9, 10, 2014, 12, 5],
    [2, 29, 2014, 5, 22], // no 29 February in 2022: rolls into 1 March
  ])("reads %i/%i as %i-%i-%i", (month, day, ey, em, ed) => {
    const h = Holiday.fromJson({ name: "X", month, day });
    expect([h.year, h.month, h.day]).toEqual([ey, em, ed]);
    // The entry names neither flag, and an absent flag reads as true.
    expect(h.showNotificationBefore3Days).toBe(true);
    expect(h.showNotificationOnTheDay).toBe(true);
  });

  it("moves one Gregorian year on, keeping the Gregorian day", () => {
    const h = Holiday.fromJson({ name: "Genna", month: 1, day: 7 });
    // Both calendars must move together: the Gregorian date goes to 2023 and the Ethiopian year
    // from 2014 to 2015.
    h.incrementYear();
    expect(h.grgDate.toString()).toBe("2023-01-07");
    expect([h.year, h.month, h.day]).toEqual([2015, 3, 29]);
  });

  it("equals the Gregorian day it falls on, and only that", () => {
    const h = Holiday.fromJson({ name: "Genna", month: 1, day: 7 });
    expect(h.equals(new GrgDate(2022, 1, 7))).toBe(true);
    expect(h.equals(new GrgDate(2023, 1, 7))).toBe(false);
    expect(h.equals(null)).toBe(false);
  });

  it("derives different ids for different years and the same ids for the same record", () => {
    const a = Holiday.fromJson({ name: "Genna", month: 1, day: 7 });
    const b = Holiday.fromJson({ name: "Genna", month: 1, day: 7 });
    // Two separate records with the same content agree, so the ids come from the holiday and its
    // date, not from a counter or object identity.
    expect(a.notificationID()).toBe(b.notificationID());
    expect(a.preNotificationID()).toBe(b.preNotificationID());
    const ids = [a.notificationID(), a.preNotificationID()];
    b.incrementYear();
    expect([b.notificationID(), b.preNotificationID()]).not.toEqual(ids);
    for (const id of [...ids, b.notificationID()]) expect(id).toBeGreaterThanOrEqual(0);
  });

  it("refuses the calls that make no sense for a holiday", () => {
    const h = Holiday.fromJson({ name: "Genna", month: 1, day: 7 });
    expect(() => h.startWeekday()).toThrow("Unexpected startWeekday call in Holiday");
    expect(() => h.totalDaysInMonth()).toThrow("Unexpected totalDaysInMonth call in Holiday");
  });

  it.each([
    [{ month: 1, day: 7 }, "holidays[0].name"],
    [{ name: "X", month: "1", day: 7 }, "holidays[0].month"],
    [{ name: "X", month: 13, day: 7 }, "holidays[0].month"],
    [
      { name: "X", month: 1, day: 7, showNotificationOnTheDay: "yes" },
      "holidays[0].showNotificationOnTheDay",
    ],
  ])("names the key of a bad entry %j", (entry, key) => {
    // Needed beside the block below, which would pass without checking anything if no error were
    // thrown.
    expect(() => Holiday.fromJson(entry)).toThrow(AssetError);
    try {
      Holiday.fromJson(entry);
    } catch (e) {
      expect((e as AssetError).key).toBe(key);
      expect((e as AssetError).file).toBe("assets/cfg/holidays.json");
    }
  });
});

describe("HolidayStrings", () => {
  it("gives this year's and next year's holidays from the same rules, as records of their own", () => {
    // Today is 20 December 2026.
    HolidayStrings.loadHolidays([
      { name: "Genna", month: 1, day: 7 },
      { name: "Meskel", ethiopian: { month: 1, day: 17 } },
    ]);
    const now = HolidayStrings.HOLIDAYS;
    const next = HolidayStrings.NEXT_YEAR_HOLIDAYS;
    // Month 1, day 17 is tried in the Ethiopian years 2018 and 2019 for 2026, and only the second
    // lands inside it, on 27 September.
    expect(now.map((h) => h.grgDate.toString())).toEqual(["2026-01-07", "2026-09-27"]);
    // Ethiopian 2019 ends with a 6-day Pagume, so 2020 begins on 12 September 2027 and its 17th
    // day is the 28th, one Gregorian day later than the year before.
    expect(next.map((h) => h.grgDate.toString())).toEqual(["2027-01-07", "2027-09-28"]);
    expect(next[0]).not.toBe(now[0]);
    // The same lists while the asset and the year stay, so the home screen can tell when to refresh.
    expect(HolidayStrings.HOLIDAYS).toBe(now);
    expect(HolidayStrings.NEXT_YEAR_HOLIDAYS).toBe(next);
    // Loading drops the cached lists even when a rule is repeated unchanged, so a new list object
    // signals the reload.
    HolidayStrings.loadHolidays([{ name: "Genna", month: 1, day: 7 }]);
    expect(HolidayStrings.HOLIDAYS).not.toBe(now);
  });

  it("places new records in any year, leaving the shared ones alone", () => {
    HolidayStrings.loadHolidays([{ name: "Genna", month: 1, day: 7 }]);
    const [h] = HolidayStrings.holidaysOfYear(2027);
    expect(h.grgDate.toString()).toBe("2027-01-07");
    expect([h.year, h.month, h.day]).toEqual([2019, 3, 29]);
    // The year's day numbers are cached but the records are built anew on each call, so moving
    // this one reaches neither a later call nor the shared list.
    h.setGregorianYear(2030);
    expect(HolidayStrings.holidaysOfYear(2027)[0].grgDate.toString()).toBe("2027-01-07");
    expect(HolidayStrings.HOLIDAYS[0].grgDate.year).toBe(2026);
  });

  it("takes a list of HOLIDAYS back with the rules it came from", () => {
    HolidayStrings.loadHolidays([{ name: "Meskel", ethiopian: { month: 1, day: 17 } }]);
    const saved = HolidayStrings.HOLIDAYS;
    HolidayStrings.loadHolidays([{ name: "Other", month: 2, day: 2 }]);
    // The rules are found by the identity of the list itself. A copy would be turned into fixed
    // Gregorian days instead, and Meskel, on 27 September in 2026, would come out as 27 September
    // in 2027 rather than the 28th.
    HolidayStrings.HOLIDAYS = saved;
    expect(HolidayStrings.holidaysOfYear(2027).map((h) => h.grgDate.toString())).toEqual(["2027-09-28"]);
  });

  it("keeps school holiday groups and their order, an empty title included", () => {
    HolidayStrings.loadSchoolHolidays({
      "": [{ name: "A", start_month: 1, start_day: 2, end_month: 1, end_day: 9, end_year: 2027 }],
      Universities: [],
    });
    expect([...HolidayStrings.SCHOOL_HOLIDAYS.keys()]).toEqual(["", "Universities"]);
    // Loading replaces the whole map rather than adding to it, so an empty object clears the
    // groups.
    HolidayStrings.loadSchoolHolidays({});
    expect(HolidayStrings.SCHOOL_HOLIDAYS.size).toBe(0);
  });

  it("loads the shipped asset", async () => {
    // Set up again because the tests above left their own rules and an empty group map in the
    // static fields.
    await setupTestConfig({ today: new GrgDate(2026, 12, 20) });
    expect(HolidayStrings.HOLIDAYS.length).toBeGreaterThanOrEqual(8);
    // Schools and universities, each in the school year of December 2026 and the next.
    expect(HolidayStrings.SCHOOL_HOLIDAYS.has("2019 E.C. (2026/27)")).toBe(true);
    expect(HolidayStrings.SCHOOL_HOLIDAYS.size).toBeGreaterThanOrEqual(4);
  });
});

describe("school holiday and period texts", () => {
  // Each row holds a function because the table is evaluated while tests are collected, before
  // beforeAll has set up the configuration. A period with an end but no start shows nothing, not
  // even its name. The SchoolHoliday arguments run end first: 20, 9, 2022 is the end and 11, 9 the
  // start.
  it.each([
    [
      "start only",
      () => new FastingHoliday("Lent", { startGrgMonth: 3, startGrgDay: 7 }),
      null,
      "Mar 7 Lent",
    ],
    ["no bounds", () => new FastingHoliday("Lent"), null, "Lent"],
    ["end only", () => new FastingHoliday("Lent", { endGrgMonth: 3, endGrgDay: 7 }), null, ""],
    [
      "school holiday",
      () => new SchoolHoliday("Break", 20, 9, 2022, 11, 9),
      2022,
      "Sep 11 - Sep 20 2022\nBreak",
    ],
  ])("a period with %s displays as expected", (_what, make, endYear, text) => {
    expect(make().getDisplayText(endYear)).toBe(text);
  });
});

describe("MonthInfo", () => {
  it("takes its name from the month strings and its id from the notification year", () => {
    const info = MonthInfo.fromJson({ month: 1, origin_word: "Ianuarius", meaning: "Janus" });
    // Months are 1-based in the entry and 0-based in the string list, so month 1 takes index 0.
    expect(info.monthName).toBe(Config.engMonthStrings[0]);
    expect(info.monthName).toBe("January");
    info.setNotificationYear(2026);
    const id2026 = info.notificationID();
    // The id is worked out from the year set last, so one record gives a different id once moved
    // to 2027.
    info.setNotificationYear(2027);
    expect(info.notificationID()).not.toBe(id2026);
    expect(MonthInfo.TAG).not.toMatch(/^\d+$/);
  });
});
