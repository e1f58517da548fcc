// Days of the Islamic calendar from the platform's Intl calendars: Umm al-Qura where the platform has it,
// else the tabular civil calendar, else the same tabular arithmetic written out here.

import { civilToJdn } from "../calendar/conversion";

const CALENDARS = ["islamic-umalqura", "islamic-civil"] as const;
/** Julian day number of 1 Muharram of year 1 in the tabular (civil) reckoning. */
const CIVIL_EPOCH = 1948440;
const UNIX_EPOCH_JDN = 2440588;
const DAY_MS = 86_400_000;
/** Umm al-Qura and sighting stay within a couple of days of the tabular calendar. */
const SEARCH = [0, -1, 1, -2, 2, -3, 3];

export interface IslamicDay {
  year: number;
  /** 1 = Muharram … 12 = Dhu al-Hijja. */
  month: number;
  day: number;
}

function civilToJdnIslamic(year: number, month: number, day: number): number {
  return (
    day +
    Math.ceil(29.5 * (month - 1)) +
    (year - 1) * 354 +
    Math.floor((3 + 11 * year) / 30) +
    CIVIL_EPOCH -
    1
  );
}

/** The tabular (civil) Islamic day of a Julian day number: the last resort of a platform without either calendar. */
export function jdnToCivilIslamic(jdn: number): IslamicDay {
  const year = Math.floor((30 * (jdn - CIVIL_EPOCH) + 10646) / 10631);
  const month = Math.min(12, Math.ceil((jdn - 29 - civilToJdnIslamic(year, 1, 1)) / 29.5) + 1);
  return { year, month, day: jdn - civilToJdnIslamic(year, month, 1) + 1 };
}

type IslamicReader = (jdn: number) => IslamicDay;

function intlReader(calendar: string): IslamicReader | null {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(`en-u-ca-${calendar}-nu-latn`, {
      timeZone: "UTC",
      year: "numeric",
      month: "numeric",
      day: "numeric",
    });
  } catch {
    return null;
  }
  // A platform without the calendar quietly answers in another one.
  if (format.resolvedOptions().calendar !== calendar) return null;
  return (jdn) => {
    const parts = format.formatToParts(new Date((jdn - UNIX_EPOCH_JDN) * DAY_MS + DAY_MS / 2));
    const num = (type: string) => Number.parseInt(parts.find((p) => p.type === type)?.value ?? "", 10);
    return { year: num("year"), month: num("month"), day: num("day") };
  };
}

let reader: { name: string; read: IslamicReader } | null = null;

function islamicReader(): { name: string; read: IslamicReader } {
  if (!reader) {
    for (const name of CALENDARS) {
      const read = intlReader(name);
      if (read) {
        reader = { name, read };
        return reader;
      }
    }
    reader = { name: "tabular", read: jdnToCivilIslamic };
  }
  return reader;
}

/** Which Islamic calendar the dates come from ("islamic-umalqura", "islamic-civil" or "tabular"). */
export function islamicCalendarName(): string {
  return islamicReader().name;
}

/** The Islamic day of a Julian day number. */
export function islamicDayOf(jdn: number): IslamicDay {
  return islamicReader().read(jdn);
}

/** The Julian day number of an Islamic day, or null where that month has no such day. */
function islamicToJdn(year: number, month: number, day: number): number | null {
  const estimate = civilToJdnIslamic(year, month, day);
  const { read } = islamicReader();
  for (const delta of SEARCH) {
    const d = read(estimate + delta);
    if (d.year === year && d.month === month && d.day === day) return estimate + delta;
  }
  return null;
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
