/*
 * Holds the built-in English names equal to what Intl writes, then shows that English dates can be
 * formatted without Intl. The first part asks the running engine, so a change in its locale data
 * shows up as a failure here. The last test replaces Intl's constructors with ones that throw, and
 * does so only after loading fresh modules.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ENGLISH_NAMES, hasEnglishNames } from "./englishNames";

const WIDTHS = ["long", "short", "narrow"] as const;
/**
 * Takes the month counted from 1. Noon UTC, with formatters fixed to UTC, keeps the machine's own
 * zone from shifting the day.
 */
const noonUtc = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 12);
/**
 * Picks one named part out of the formatted text, so the day number and punctuation around a month
 * don't matter; undefined when there is no such part.
 */
const part = (f: Intl.DateTimeFormat, ms: number, type: string) =>
  f.formatToParts(ms).find((p) => p.type === type)?.value;

describe.each(["en", "en-US"])("the names kept for %s are Intl's", (locale) => {
  // Some languages write a month differently alone and beside a day. The table keeps one list for
  // both uses, so both must match it.
  it.each(WIDTHS)("months, %s, alone and in a date", (width) => {
    const alone = new Intl.DateTimeFormat(locale, { month: width, timeZone: "UTC" });
    const inDate = new Intl.DateTimeFormat(locale, { month: width, day: "numeric", timeZone: "UTC" });
    for (let m = 1; m <= 12; m++) {
      expect(part(alone, noonUtc(2016, m, 1), "month")).toBe(ENGLISH_NAMES.months[width][m - 1]);
      expect(part(inDate, noonUtc(2016, m, 1), "month")).toBe(ENGLISH_NAMES.months[width][m - 1]);
    }
  });

  it.each(WIDTHS)("weekdays, %s, alone and in a date", (width) => {
    const alone = new Intl.DateTimeFormat(locale, { weekday: width, timeZone: "UTC" });
    const inDate = new Intl.DateTimeFormat(locale, {
      weekday: width,
      month: "long",
      day: "numeric",
      timeZone: "UTC",
    });
    // 14 November 2016 was a Monday.
    for (let d = 1; d <= 7; d++) {
      // d = 1 is Monday the 14th at index 0, and d = 7 is Sunday the 20th at index 6.
      expect(part(alone, noonUtc(2016, 11, 13 + d), "weekday")).toBe(ENGLISH_NAMES.weekdays[width][d - 1]);
      expect(part(inDate, noonUtc(2016, 11, 13 + d), "weekday")).toBe(ENGLISH_NAMES.weekdays[width][d - 1]);
    }
  });

  it.each(WIDTHS)("eras, %s", (width) => {
    const f = new Intl.DateTimeFormat(locale, { era: width, timeZone: "UTC" });
    const bc = new Date(0);
    // Any year below 1 falls in the earlier era, which is index 0 of the table.
    bc.setUTCFullYear(-40, 0, 1);
    expect(part(f, bc.getTime(), "era")).toBe(ENGLISH_NAMES.eras[width][0]);
    expect(part(f, noonUtc(2017, 1, 1), "era")).toBe(ENGLISH_NAMES.eras[width][1]);
  });

  it("day periods and the weekend", () => {
    const f = new Intl.DateTimeFormat(locale, { hour: "numeric", hourCycle: "h12", timeZone: "UTC" });
    // Pairs of an hour and an index into dayPeriods. Noon is the turning point: 11 is still AM, 12
    // is already PM.
    for (const [hour, period] of [
      [0, 0],
      [9, 0],
      [11, 0],
      [12, 1],
      [21, 1],
    ] as const) {
      expect(part(f, Date.UTC(2016, 0, 1, hour), "dayPeriod")).toBe(ENGLISH_NAMES.dayPeriods[period]);
    }
    // Not every engine has getWeekInfo, so the weekend is compared only where it exists.
    const info = new Intl.Locale(locale) as Intl.Locale & { getWeekInfo?: () => { weekend: number[] } };
    if (info.getWeekInfo) expect(info.getWeekInfo().weekend).toEqual([...ENGLISH_NAMES.weekend]);
  });
});

describe("which tags have the kept names", () => {
  // Case is ignored, but the whole tag must match: a calendar extension such as ethiopic brings
  // other month names.
  it.each([
    ["en", true],
    ["en-US", true],
    ["EN-us", true],
    ["en-GB", false],
    ["en-AU", false],
    ["am", false],
    ["en-US-u-ca-ethiopic", false],
  ])("%s: %s", (tag, expected) => {
    expect(hasEnglishNames(tag)).toBe(expected);
  });
});

describe("an English first screen", () => {
  // Without this, tests that run later would meet the throwing Intl.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("writes its dates, weekday names and weekend without asking Intl", async () => {
    // Fresh copies of the modules hold no formatter left over from earlier use. They are imported
    // before the spies are set, so only the formatting itself is watched.
    vi.resetModules();
    const { DateFormat } = await import("./DateFormat");
    const { GrgDate } = await import("./GrgDate");
    const asked: string[] = [];
    for (const name of ["DateTimeFormat", "NumberFormat", "Locale"] as const) {
      vi.spyOn(Intl, name).mockImplementation((() => {
        // Recorded before throwing, so a call is still noticed if the caller catches the error.
        asked.push(name);
        throw new Error(`Intl.${name} asked`);
      }) as never);
    }
    const day = new GrgDate(2021, 9, 11);
    expect(new DateFormat("EEEE MMMM d y", "en").format(day)).toBe("Saturday September 11 2021");
    // The underscore form has to work too, although hasEnglishNames accepts only the hyphen.
    expect(new DateFormat("MMMM", "en_US").format(day)).toBe("September");
    expect(new DateFormat("MMM d, y G h:mm a", "en").format(day)).toBe("Sep 11, 2021 AD 12:00 AM");
    expect(new DateFormat("yMMMM", "en").weekdayNamesShort()).toEqual([
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
      "Sun",
    ]);
    // Columns count from 0 with Monday first, so weekend days 6 and 7 become 5 and 6.
    expect(new DateFormat("yMMMM", "en").weekendColumns()).toEqual([5, 6]);
    expect(asked).toEqual([]);
  });
});
