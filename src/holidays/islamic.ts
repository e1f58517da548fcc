// Days of the Umm al-Qura Islamic calendar, as the platform's Intl reckons them, without asking Intl:
// its months come from a table read off Intl where they differ from the tabular (civil) calendar, and
// outside the table Intl's Umm al-Qura is the tabular calendar itself. The first month is drawn before
// anything else touches Intl, whose first use costs a noticeable start-up.

import { civilToJdn } from "../calendar/conversion";
import { UMALQURA_FIRST_JDN, UMALQURA_FIRST_YEAR, UMALQURA_MONTHS } from "./umalquraTable";

/** Julian day number of 1 Muharram of year 1 in the tabular (civil) reckoning. */
const CIVIL_EPOCH = 1948440;

export interface IslamicDay {
  year: number;
  /** 1 = Muharram … 12 = Dhu al-Hijja. */
  month: number;
  day: number;
}

/** The Julian day number of a day of the tabular (civil) Islamic calendar; days past a month's end run on. */
export function civilIslamicToJdn(year: number, month: number, day: number): number {
  return (
    day +
    Math.ceil(29.5 * (month - 1)) +
    (year - 1) * 354 +
    Math.floor((3 + 11 * year) / 30) +
    CIVIL_EPOCH -
    1
  );
}

/** The tabular (civil) Islamic day of a Julian day number. */
export function jdnToCivilIslamic(jdn: number): IslamicDay {
  const year = Math.floor((30 * (jdn - CIVIL_EPOCH) + 10646) / 10631);
  const month = Math.min(12, Math.ceil((jdn - 29 - civilIslamicToJdn(year, 1, 1)) / 29.5) + 1);
  return { year, month, day: jdn - civilIslamicToJdn(year, month, 1) + 1 };
}

const LAST_YEAR = UMALQURA_FIRST_YEAR + UMALQURA_MONTHS.length - 1;
let yearStarts: Int32Array | null = null;

/** Julian day numbers of 1 Muharram of each year of the table, and of the year after it. */
function tableYearStarts(): Int32Array {
  if (!yearStarts) {
    yearStarts = new Int32Array(UMALQURA_MONTHS.length + 1);
    yearStarts[0] = UMALQURA_FIRST_JDN;
    UMALQURA_MONTHS.forEach((mask, i) => {
      let days = 12 * 29;
      for (let m = mask; m !== 0; m >>= 1) days += m & 1;
      yearStarts![i + 1] = yearStarts![i]! + days;
    });
  }
  return yearStarts;
}

function monthLength(mask: number, month: number): number {
  return 29 + ((mask >> (month - 1)) & 1);
}

/** Which Islamic calendar the dates come from: always Umm al-Qura, as the platform's Intl has it. */
export function islamicCalendarName(): string {
  return "islamic-umalqura";
}

/** The Islamic day of a Julian day number. */
export function islamicDayOf(jdn: number): IslamicDay {
  const starts = tableYearStarts();
  if (jdn < UMALQURA_FIRST_JDN || jdn >= starts[starts.length - 1]!) return jdnToCivilIslamic(jdn);
  // The tabular year is off by at most one from the table's.
  let i = Math.min(
    Math.max(jdnToCivilIslamic(jdn).year - UMALQURA_FIRST_YEAR, 0),
    UMALQURA_MONTHS.length - 1,
  );
  while (jdn < starts[i]!) i--;
  while (jdn >= starts[i + 1]!) i++;
  const mask = UMALQURA_MONTHS[i]!;
  let day = jdn - starts[i]! + 1;
  let month = 1;
  for (let length = monthLength(mask, month); day > length; length = monthLength(mask, month)) {
    day -= length;
    month++;
  }
  return { year: UMALQURA_FIRST_YEAR + i, month, day };
}

/** The Julian day number of an Islamic day, or null where that month has no such day. */
function islamicToJdn(year: number, month: number, day: number): number | null {
  if (month < 1 || month > 12 || day < 1 || day > 30) return null;
  if (year < UMALQURA_FIRST_YEAR || year > LAST_YEAR) {
    const jdn = civilIslamicToJdn(year, month, day);
    return jdnToCivilIslamic(jdn).month === month ? jdn : null;
  }
  const i = year - UMALQURA_FIRST_YEAR;
  const mask = UMALQURA_MONTHS[i]!;
  if (day > monthLength(mask, month)) return null;
  let jdn = tableYearStarts()[i]! + day - 1;
  for (let m = 1; m < month; m++) jdn += monthLength(mask, m);
  return jdn;
}

/** Julian day numbers of every day in a Gregorian year that is the given Islamic month and day. */
export function islamicDaysInGregorianYear(gregorianYear: number, month: number, day: number): number[] {
  const first = civilToJdn(gregorianYear, 1, 1);
  const last = civilToJdn(gregorianYear, 12, 31);
  const startYear = jdnToCivilIslamic(first).year;
  const days: number[] = [];
  // A Gregorian year touches at most three Islamic years.
  for (let year = startYear - 1; year <= startYear + 2; year++) {
    const jdn = islamicToJdn(year, month, day);
    if (jdn !== null && jdn >= first && jdn <= last) days.push(jdn);
  }
  return days;
}
