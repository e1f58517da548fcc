/*
 * Tests the two day types by themselves: how GrgDate and EthDate treat out-of-range fields, step
 * to neighbouring days, measure months and compare with instants. The edge list and
 * isTimeBeforeNow are checked at the end. Today's date and the edge list live on the shared
 * CalendarToday object, so the file fills the list on loading, while the tests about today set
 * their own dates and clear them afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  getBugPossibleBlackListEdgeEthDates,
  gregToEth,
  isDayAndMonthInTheWhiteList,
  isTimeBeforeNow,
} from "./conversion";
import { EthDate, pagumeDays } from "./EthDate";
import { GrgDate } from "./GrgDate";
import { CalendarToday } from "./today";
import { useZone } from "./zones.testutil";

// isDayAndMonthInTheWhiteList searches this shared list, so it has to be filled before the edge
// list tests run.
CalendarToday.edgeEthDates = getBugPossibleBlackListEdgeEthDates();

const ymd = (d: { year: number; month: number; day: number }) => `${d.year}-${d.month}-${d.day}`;

describe("GrgDate", () => {
  useZone("Africa/Addis_Ababa");

  // Overflow carries forward: 29 February 2021 becomes 1 March, and month 13 becomes January of
  // the next year. Year 50 must stay 50, although the Date constructor by itself reads years 0 to
  // 99 as 1900 to 1999.
  it.each([
    [[2021, 2, 29], "2021-03-01"],
    [[2021, 13, 1], "2022-01-01"],
    [[2024, 2, 29], "2024-02-29"],
    [[50, 6, 1], "50-06-01"],
  ])("%j is %s", ([y, m, d], text) => {
    expect(new GrgDate(y, m, d).toString()).toBe(text);
  });

  // Carrying has a limit: 29 February rolls over in a common year, but 32 January and 60 March
  // throw instead of landing somewhere in a later month.
  it("refuses a day past the month it rolled into", () => {
    expect(() => new GrgDate(2021, 1, 32)).toThrow("not supported");
    expect(() => new GrgDate(2021, 3, 60)).toThrow("not supported");
  });

  it.each([
    ["2021-01-31", [2021, 1, 31], "2021-02-01", "2021-01-30"],
    ["2020-12-31", [2020, 12, 31], "2021-01-01", "2020-12-30"],
    ["2024-02-28", [2024, 2, 28], "2024-02-29", "2024-02-27"],
    ["2021-03-01", [2021, 3, 1], "2021-03-02", "2021-02-28"],
  ])("%s: next and previous day", (_, [y, m, d], next, previous) => {
    const g = new GrgDate(y, m, d);
    expect(g.nextDate().toString()).toBe(next);
    expect(g.previousDate().toString()).toBe(previous);
  });

  // 29 February moved to a common year follows the same carry as the constructor and becomes 1
  // March; in 2028 it keeps its day.
  it.each([
    [[2024, 2, 29], 2025, "2025-03-01"],
    [[2024, 2, 29], 2028, "2028-02-29"],
    [[2021, 9, 11], 2030, "2030-09-11"],
  ])("%j.cloneWithYear(%i) is %s", ([y, m, d], year, text) => {
    expect(new GrgDate(y, m, d).cloneWithYear(year).toString()).toBe(text);
  });

  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only when 400
  // divides it too.
  it.each([
    [[2024, 2, 1], 29],
    [[2023, 2, 1], 28],
    [[1900, 2, 1], 28],
    [[2000, 2, 1], 29],
    [[2021, 4, 1], 30],
    [[2021, 12, 1], 31],
  ])("%j has %i days in its month", ([y, m, d], days) => {
    expect(new GrgDate(y, m, d).totalDaysInMonth()).toBe(days);
  });

  // Sunday is 7 here, unlike Date.getDay(), where it is 0. 11 September 2021 was a Saturday, hence
  // 6.
  it("weekday runs 1 = Monday … 7 = Sunday", () => {
    expect(new GrgDate(2021, 9, 11).startWeekday()).toBe(6);
    expect(new GrgDate(2021, 9, 12).startWeekday()).toBe(7);
    expect(new GrgDate(2021, 9, 13).startWeekday()).toBe(1);
  });

  it("takes a date-time's own calendar fields", () => {
    // Date months count from 0, so 8 is September, while the plain object on the next line counts
    // from 1. The time of day is dropped.
    expect(GrgDate.fromDateTime(new Date(2021, 8, 11, 23, 59)).toString()).toBe("2021-09-11");
    expect(GrgDate.fromDateTime({ year: 2021, month: 9, day: 11 }).toString()).toBe("2021-09-11");
    // At UTC+3 the epoch instant is 03:00 on 1 January, so the local day is still the first.
    expect(GrgDate.epochDate().toString()).toBe("1970-01-01");
  });

  it("compares with instants and places wall-clock times on its day", () => {
    const g = new GrgDate(2021, 9, 11);
    expect(g.isBefore(new Date(2021, 8, 11, 0, 0, 1))).toBe(true);
    // The comparison is strict and uses the day's local midnight: an instant equal to it is not
    // later, while one second or one millisecond more is.
    expect(g.isBefore(new Date(2021, 8, 11))).toBe(false);
    expect(g.isBefore(g.valueOf() + 1)).toBe(true);
    expect(g.at(14, 5).getTime()).toBe(new Date(2021, 8, 11, 14, 5).getTime());
  });

  describe("against today", () => {
    // Both fields are shared static state, so they are emptied again to keep this made-up today
    // out of other tests. The double cast is needed because their types do not admit undefined.
    afterEach(() => {
      CalendarToday.grg = undefined as unknown as GrgDate;
      CalendarToday.eth = undefined as unknown as EthDate;
    });

    it("knows today, tomorrow and the days before", () => {
      CalendarToday.grg = new GrgDate(2021, 12, 31);
      // Derived from the Gregorian today, so that both calendars name the same day.
      CalendarToday.eth = gregToEth(CalendarToday.grg);
      expect(new GrgDate(2021, 12, 31).isToday()).toBe(true);
      expect(GrgDate.tomorrow().toString()).toBe("2022-01-01");
      expect(ymd(EthDate.tomorrow())).toBe("2014-3-23");
      expect(new EthDate(2014, 3, 22).isToday()).toBe(true);
      const noon = new Date(2021, 11, 31, 12);
      // True although the instant lies thirty days earlier: a day that is today passes whatever
      // instant it is compared with.
      expect(new GrgDate(2021, 12, 31).isTodayOrBefore(new Date(2021, 11, 1))).toBe(true);
      expect(new GrgDate(2021, 12, 30).isTodayOrBefore(noon)).toBe(true);
      expect(new GrgDate(2022, 1, 1).isTodayOrBefore(noon)).toBe(false);
    });
  });
});

describe("in America/Los_Angeles", () => {
  useZone("America/Los_Angeles");

  it("the epoch falls on the local 31 December 1969", () => {
    // Los Angeles is eight hours behind UTC at the epoch, so its clocks show 16:00 on the day
    // before.
    expect(GrgDate.epochDate().toString()).toBe("1969-12-31");
    expect(ymd(EthDate.epochDate())).toBe("1962-3-22");
  });
});

describe("EthDate", () => {
  // Months carry into neighbouring years, with 13 months to a year, but days are lowered to the
  // month's last day and never carried. So 31 Meskerem becomes 30 Meskerem, whereas GrgDate would
  // roll an extra day forward.
  it.each([
    ["5 Pagume of a 5-day year stays the last day", [2014, 12, 6], "2014-12-5", "2022-09-10"],
    ["6 Pagume exists before a leap year", [2015, 12, 6], "2015-12-6", "2023-09-11"],
    ["1 Meskerem 2016", [2016, 0, 1], "2016-0-1", "2023-09-12"],
    ["month 13 is Meskerem of the next year", [2014, 13, 1], "2015-0-1", "2022-09-11"],
    ["month −1 is Pagume of the year before", [2014, -1, 3], "2013-12-3", "2021-09-08"],
    ["day 31 is lowered to 30", [2014, 0, 31], "2014-0-30", "2021-10-10"],
  ])("%s", (_, [y, m, d], text, grg) => {
    const e = new EthDate(y, m, d);
    expect(ymd(e)).toBe(text);
    expect(e.grgDate.toString()).toBe(grg);
  });

  it.each([
    [[2014, 12, 5], "2015-0-1"],
    [[2015, 12, 5], "2015-12-6"],
    [[2015, 12, 6], "2016-0-1"],
    [[2014, 0, 30], "2014-1-1"],
    [[2014, 0, 29], "2014-0-30"],
    [[2014, 11, 30], "2014-12-1"],
  ])("next day of %j is %s", ([y, m, d], next) => {
    expect(ymd(new EthDate(y, m, d).nextDate())).toBe(next);
  });

  it("Pagume has 6 days when the following year is divisible by 4", () => {
    expect([2011, 2012, 2013, 2014, 2015].map(pagumeDays)).toEqual([6, 5, 5, 5, 6]);
    expect(new EthDate(2015, 12, 1).totalDaysInMonth()).toBe(6);
    expect(new EthDate(2015, 3, 1).totalDaysInMonth()).toBe(30);
    // Year −1 is followed by year 0, which is divisible by 4, so the rule must hold below zero
    // too.
    expect(new EthDate(-1, 12, 1).puagmeDays()).toBe(6);
  });

  it("weekday, ordering and equality follow the Gregorian counterpart and the numbers", () => {
    const e = new EthDate(2014, 0, 1);
    expect(e.startWeekday()).toBe(6);
    // A GrgDate is accepted as an instant through its valueOf(), which is its local midnight.
    expect(e.isBefore(new GrgDate(2021, 9, 12))).toBe(true);
    expect(e.isBefore(new GrgDate(2021, 9, 11))).toBe(false);
    expect(e.equals(new EthDate(2014, 0, 1))).toBe(true);
    expect(e.equals(null)).toBe(false);
    expect(e.toString()).toBe("{EthDate: 2014-0-1}");
  });
});

describe("edge list", () => {
  // Order counts in this comparison. Pagume 6 is the delicate entry: year 0 has only 5 Pagume
  // days, so the constructor alone would give a second 0-12-5.
  it("holds the first and last day of each month, then Pagume 1, 5 and 6, all in year 0", () => {
    const list = getBugPossibleBlackListEdgeEthDates();
    const expected = [
      ...Array.from({ length: 12 }, (_, m) => [`0-${m}-1`, `0-${m}-30`]).flat(),
      "0-12-1",
      "0-12-5",
      "0-12-6",
    ];
    expect(list.map(ymd)).toEqual(expected);
  });

  // The listed days are all in year 0, so a match on the year as well would reject each of these
  // dates.
  it("matches by month and day, whatever the year", () => {
    expect(isDayAndMonthInTheWhiteList(new EthDate(2014, 12, 5))).toBe(true);
    expect(isDayAndMonthInTheWhiteList(new EthDate(2015, 12, 6))).toBe(true);
    expect(isDayAndMonthInTheWhiteList(new EthDate(2014, 4, 30))).toBe(true);
    expect(isDayAndMonthInTheWhiteList(new EthDate(2014, 4, 2))).toBe(false);
    expect(isDayAndMonthInTheWhiteList(new EthDate(2014, 12, 3))).toBe(false);
  });
});

// A fixed now keeps the result independent of the clock. Its 30 seconds are ignored, so 14:05 does
// not count as before 14:05:30.
describe("isTimeBeforeNow", () => {
  const now = new Date(2021, 8, 11, 14, 5, 30);
  it.each([
    [13, 59, true],
    [14, 4, true],
    [14, 5, false],
    [14, 6, false],
    [15, 0, false],
  ])("%i:%i before 14:05 → %s", (hour, minute, before) => {
    expect(isTimeBeforeNow({ hour, minute }, now)).toBe(before);
  });
});
