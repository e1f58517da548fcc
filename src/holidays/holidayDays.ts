import { civilToJdn, ethToJdn } from "../calendar/conversion";
import { pagumeDays } from "../calendar/EthDate";
import { gregorianMonthLength } from "../calendar/GrgDate";
import { ethiopianYearOfFasika, fasikaEthiopianDay } from "./fasika";
import type { DayRule, HolidayRule } from "./HolidayRule";
import { islamicDaysInGregorianYear } from "./islamic";

// The days (Julian day numbers) on which a holiday rule falls in a Gregorian year.

const PAGUME = 12;

/** Julian day number of Fasika in a Gregorian year. */
export function fasikaJdn(gregorianYear: number): number {
  const f = fasikaEthiopianDay(ethiopianYearOfFasika(gregorianYear));
  return ethToJdn(f.year, f.month, f.day);
}

function gregorianDays(year: number, month: number, day: number): number[] {
  // A day past the month's end rolls into the next month's first day (29 February in a common year).
  const length = gregorianMonthLength(year, month);
  return [day <= length ? civilToJdn(year, month, day) : civilToJdn(year, month, length) + 1];
}

function ethiopianDays(
  rule: Extract<DayRule, { kind: "ethiopian" }>,
  year: number,
  first: number,
  last: number,
): number[] {
  const days: number[] = [];
  // The Ethiopian years that began in the September before and in the September of this year.
  for (const ethYear of [year - 8, year - 7]) {
    const day = ethYear % 4 === 0 ? rule.dayAfterLeapYear : rule.day;
    if (rule.month === PAGUME && day > pagumeDays(ethYear)) continue;
    const jdn = ethToJdn(ethYear, rule.month, day);
    if (jdn >= first && jdn <= last) days.push(jdn);
  }
  return days;
}

function computedDays(rule: DayRule, year: number): number[] {
  const first = civilToJdn(year, 1, 1);
  const last = civilToJdn(year, 12, 31);
  switch (rule.kind) {
    case "gregorian":
      return gregorianDays(year, rule.month, rule.day);
    case "ethiopian":
      return ethiopianDays(rule, year, first, last);
    case "islamic":
      return islamicDaysInGregorianYear(year, rule.month, rule.day);
    case "fasika":
      return [year - 1, year, year + 1]
        .map((y) => fasikaJdn(y) + rule.days)
        .filter((jdn) => jdn >= first && jdn <= last);
  }
}

/** The days of a holiday in a Gregorian year, in order: the year's overrides where given, else the rule's. */
export function holidayDaysInYear(rule: HolidayRule, year: number): number[] {
  return [...(rule.overrides.get(year) ?? computedDays(rule.day, year))];
}
