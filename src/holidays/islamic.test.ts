/*
 * Compares the table-driven Umm al-Qura conversion with the Intl of the Node that runs the tests.
 * Days travel as Julian day numbers, so long ranges can be walked by adding to an integer, and the
 * Intl answers are cached because the searches ask for the same days repeatedly. The last tests
 * check that the module works without Intl and that its table matches a newly generated one.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UMALQURA_TABLE_FILE, umalquraModuleText } from "../../scripts/gen-umalqura";
import { islamicCalendarName, islamicDayOf, islamicDaysInGregorianYear } from "./islamic";

const DAY_MS = 86_400_000;
const UNIX_EPOCH_JDN = 2440588;

/** Julian day number of a Gregorian day (written apart from the code under test). */
function gregorianJdn(year: number, month: number, day: number): number {
  // Starting from midnight UTC keeps the time a whole number of days, so the division below is
  // exact.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day); // Date.UTC would read years 0–99 as 1900–1999
  return date.getTime() / DAY_MS + UNIX_EPOCH_JDN;
}

/**
 * Created while the module loads, before a test replaces Intl.DateTimeFormat, and with Latin
 * digits so that parseInt can read the parts.
 */
const umalquraFormat = new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", {
  timeZone: "UTC",
  year: "numeric",
  month: "numeric",
  day: "numeric",
});
const intlDays = new Map<number, { year: number; month: number; day: number }>();

/** Node's own Umm al-Qura day of a Julian day number. */
function intlUmalqura(jdn: number): { year: number; month: number; day: number } {
  let d = intlDays.get(jdn);
  if (!d) {
    // The added half day asks for noon UTC, the middle of the day.
    const parts = umalquraFormat.formatToParts(new Date((jdn - UNIX_EPOCH_JDN) * DAY_MS + DAY_MS / 2));
    // A missing part becomes NaN, which equals no number and so shows up as a mismatch.
    const num = (type: string) => Number.parseInt(parts.find((p) => p.type === type)?.value ?? "", 10);
    d = { year: num("year"), month: num("month"), day: num("day") };
    intlDays.set(jdn, d);
  }
  return d;
}

/** The holidays' Islamic days as they were found before: around the tabular day, asking Intl. */
function formerIslamicDays(gregorianYear: number, month: number, day: number): number[] {
  const tabular = (y: number, m: number, d: number) =>
    d + Math.ceil(29.5 * (m - 1)) + (y - 1) * 354 + Math.floor((3 + 11 * y) / 30) + 1948439;
  const first = gregorianJdn(gregorianYear, 1, 1);
  const last = gregorianJdn(gregorianYear, 12, 31);
  const startYear = Math.floor((30 * (first - 1948440) + 10646) / 10631);
  const days: number[] = [];
  for (let year = startYear - 1; year <= startYear + 2; year++) {
    const estimate = tabular(year, month, day);
    // Tries the nearest days first and stops at the match. A day the month lacks, such as 30 in a
    // month of 29, matches nothing, and that year adds no entry.
    for (const delta of [0, -1, 1, -2, 2, -3, 3]) {
      const d = intlUmalqura(estimate + delta);
      if (d.year === year && d.month === month && d.day === day) {
        const jdn = estimate + delta;
        if (jdn >= first && jdn <= last) days.push(jdn);
        break;
      }
    }
  }
  return days;
}

function* gregorianYears(from: number, to: number, step = 1): Generator<number> {
  for (let year = from; year <= to; year += step) yield year;
}

describe("the Umm al-Qura calendar", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    // Every day of the table's years (1882–2174) with a margin on both sides, 1900–2100 among them.
    ["every day 1800–2200", gregorianJdn(1800, 1, 1), gregorianJdn(2200, 12, 31), 1],
    // The tabular calendar Intl falls back on, across every year the app can show.
    ["every 89th day 0–9999", gregorianJdn(0, 1, 1), gregorianJdn(9999, 12, 31), 89],
  ])("%s is Node's Intl Umm al-Qura day", (_, first, last, step) => {
    for (let jdn = first; jdn <= last; jdn += step) {
      const d = intlUmalqura(jdn);
      const ours = islamicDayOf(jdn);
      // The plain comparison comes first because the daily range has some 146,000 days; expect
      // runs just on a mismatch, to report it.
      if (ours.year !== d.year || ours.month !== d.month || ours.day !== d.day) {
        expect(ours, `JDN ${jdn}`).toEqual(d);
      }
    }
  });

  it.each([
    ["every year 1800–2200", [...gregorianYears(1800, 2200)]],
    ["every 97th year 0–9999", [...gregorianYears(0, 9999, 97)]],
  ])("%s: every Islamic month and day falls on the days Intl gave before", (_, years) => {
    for (const year of years) {
      for (let month = 1; month <= 12; month++) {
        for (let day = 1; day <= 30; day++) {
          const ours = islamicDaysInGregorianYear(year, month, day);
          const former = formerIslamicDays(year, month, day);
          if (ours.join() !== former.join()) expect(ours, `${year} ${month}/${day}`).toEqual(former);
        }
      }
    }
  });

  it("needs no Intl for the holidays of any year 1900–2100", async () => {
    // Without the reset, the import below would return the module already loaded above, whose
    // top-level code ran before Intl was blocked.
    vi.resetModules();
    const spy = vi.spyOn(Intl, "DateTimeFormat").mockImplementation(() => {
      throw new Error("Intl used");
    });
    const fresh = await import("./islamic");
    expect(fresh.islamicCalendarName()).toBe("islamic-umalqura");
    for (const year of gregorianYears(1900, 2100)) {
      // An Islamic year is shorter than a Gregorian one, so 1 Shawwal falls in each Gregorian year
      // at least once.
      expect(fresh.islamicDaysInGregorianYear(year, 10, 1).length).toBeGreaterThan(0);
      expect(fresh.islamicDayOf(gregorianJdn(year, 6, 15)).year).toBeGreaterThan(1300);
    }
    // Catches a use of Intl whose error was swallowed on the way.
    expect(spy).not.toHaveBeenCalled();
  });

  it("names the calendar as Intl resolves it", () => {
    expect(islamicCalendarName()).toBe(umalquraFormat.resolvedOptions().calendar);
  });

  it("the checked-in table is the one Node's Intl gives now", () => {
    expect(readFileSync(UMALQURA_TABLE_FILE, "utf8")).toBe(umalquraModuleText());
  });
});
