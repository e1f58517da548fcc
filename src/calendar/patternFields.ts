// How each run of an LDML pattern letter is written, computed from the clock's fields with the locale's
// names and digits. Week-based fields follow the locale's first day of the week and minimal days.

import { isGregorianLeapYear } from "./jdn";
import type { LocaleData, NameWidth } from "./localeData";
import type { WallClock } from "./ZonedTime";

/** A clock with what the zone letters need. */
export interface FieldClock extends WallClock {
  /** Minutes east of UTC. */
  readonly offset: number;
  /** The zone's identifier ("Africa/Addis_Ababa", "UTC"). */
  zoneId(): string | null;
  /** The zone's name in `locale` at this instant: "short" ("GMT+3") or "long" ("East Africa Time"). */
  zoneText(style: "short" | "long", locale: LocaleData): string;
}

export type Field = (clock: FieldClock, locale: LocaleData) => string;
/** Literal text, or a field. */
export type Segment = string | Field;

const LEAP_LADDER = [0, 31, 60, 91, 121, 152, 182, 213, 244, 274, 305, 335];
const LADDER = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

function dayOfYear(year: number, month: number, day: number): number {
  return day + (isGregorianLeapYear(year) ? LEAP_LADDER : LADDER)[month - 1];
}

/** 1 = Monday … 7 = Sunday, years 0-99 included. */
function isoWeekday(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getUTCDay() || 7;
}

/** 1 for the locale's first day of the week. */
function localWeekday(year: number, month: number, day: number, firstDay: number): number {
  return ((isoWeekday(year, month, day) - firstDay + 7) % 7) + 1;
}

function weeksInYear(year: number, minimalDays: number, firstDay: number): number {
  const offset = (y: number) => -localWeekday(y, 1, minimalDays, firstDay) + minimalDays - 1;
  return ((isGregorianLeapYear(year) ? 366 : 365) - offset(year) + offset(year + 1)) / 7;
}

/** The locale's week number and the year it belongs to. */
function localWeek(c: WallClock, locale: LocaleData): { week: number; year: number } {
  const { firstDay, minimalDays } = locale.weekSettings();
  const weekday = localWeekday(c.year, c.month, c.day, firstDay);
  const week = Math.floor((dayOfYear(c.year, c.month, c.day) - weekday + 14 - minimalDays) / 7);
  if (week < 1) return { week: weeksInYear(c.year - 1, minimalDays, firstDay), year: c.year - 1 };
  if (week > weeksInYear(c.year, minimalDays, firstDay)) return { week: 1, year: c.year + 1 };
  return { week, year: c.year };
}

/** The last two digits of a year, as two digits ("-5" stays -5). */
function lastTwo(year: number): number {
  return Number(String(year).slice(-2));
}

/** A number in the locale's own number format with at least `n` digits. */
function num(get: (c: FieldClock, locale: LocaleData) => number, n: number): Field {
  return (c, locale) => locale.number(get(c, locale), n);
}

/** A number in the locale's digits: `n` of 2 or more pads to two digits (`pad` digits if given). */
function digits(get: (c: FieldClock) => number, n: number, pad = 2): Field {
  const width = n >= 2 ? pad : 0;
  return (c, locale) => locale.digits(get(c), width);
}

/** Widths of names by run length: 1-3 short, 4 long, 5 narrow, 6 and more short. */
function nameWidth(n: number): NameWidth {
  return n === 4 ? "long" : n === 5 ? "narrow" : "short";
}

/** "+05:30", "+0530", "+05" and so on; `zulu` writes "Z" for a zero offset. */
function offsetText(
  minutes: number,
  opts: { colon: boolean; minutes: "always" | "optional"; zulu: boolean },
): string {
  if (minutes === 0 && opts.zulu) return "Z";
  const sign = minutes < 0 ? "-" : "+";
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, "0");
  const mm = String(abs % 60).padStart(2, "0");
  if (opts.minutes === "optional" && abs % 60 === 0) return sign + hh;
  return sign + hh + (opts.colon ? ":" : "") + mm;
}

function gmtText(minutes: number, long: boolean): string {
  if (minutes === 0) return "GMT";
  if (long) return `GMT${offsetText(minutes, { colon: true, minutes: "always", zulu: false })}`;
  const sign = minutes < 0 ? "-" : "+";
  const abs = Math.abs(minutes);
  return `GMT${sign}${Math.floor(abs / 60)}${abs % 60 ? `:${String(abs % 60).padStart(2, "0")}` : ""}`;
}

function yearField(letter: string, n: number): Field {
  switch (letter) {
    case "y":
      if (n === 1) return digits((c) => c.year, 1);
      if (n === 2) return digits((c) => lastTwo(c.year), 2);
      if (n === 4) return digits((c) => c.year, 4, 4);
      return num((c) => c.year, n);
    case "Y":
      if (n === 2) return (c, locale) => locale.digits(lastTwo(localWeek(c, locale).year), 2);
      return num((c, locale) => localWeek(c, locale).year, n);
    default:
      return num((c) => c.year, n);
  }
}

function dayField(letter: string, n: number): Field {
  switch (letter) {
    case "d":
      return digits((c) => c.day, n);
    case "D":
      if (n === 3) return digits((c) => dayOfYear(c.year, c.month, c.day), 3, 3);
      return num((c) => dayOfYear(c.year, c.month, c.day), n);
    case "F":
      return num((c) => Math.floor((c.day - 1) / 7) + 1, n);
    case "w":
      return (c, locale) => locale.digits(localWeek(c, locale).week, n >= 2 ? 2 : 0);
    case "W":
      return num((c, locale) => {
        const first = localWeekday(c.year, c.month, 1, locale.weekSettings().firstDay);
        return Math.ceil((c.day + first - 1) / 7);
      }, n);
    default:
      // g: the modified Julian day.
      return num((c) => Math.floor(Date.UTC(c.year, c.month - 1, c.day) / 86_400_000) + 40_587, n);
  }
}

/** E, e and c: weekday names; e and c of one or two letters are the day's number in the locale's week. */
function weekdayField(letter: string, n: number): Field {
  if (letter !== "E" && n <= 2) {
    const local = (c: FieldClock, locale: LocaleData) =>
      localWeekday(c.year, c.month, c.day, locale.weekSettings().firstDay);
    return num(local, letter === "c" ? 1 : n);
  }
  const width = nameWidth(Math.min(n, 6));
  const standalone = letter === "c";
  return (c, locale) => locale.weekday(isoWeekday(c.year, c.month, c.day), width, standalone);
}

function timeField(letter: string, n: number): Field {
  switch (letter) {
    case "h":
      return digits((c) => c.hour % 12 || 12, n);
    case "H":
      return digits((c) => c.hour, n);
    case "m":
      return digits((c) => c.minute, n);
    case "s":
      return digits((c) => c.second, n);
    case "K":
      return num((c) => c.hour % 12, n);
    case "k":
      return num((c) => c.hour || 24, n);
    case "S":
      // Fractional seconds, truncated to n digits.
      return num((c) => Math.floor((c.millisecond * 10 ** n) / 1000), n);
    default:
      // A: milliseconds of the day.
      return num((c) => ((c.hour * 60 + c.minute) * 60 + c.second) * 1000 + c.millisecond, n);
  }
}

function zoneField(letter: string, n: number): Field {
  switch (letter) {
    case "z":
    case "v":
      return (c, locale) => c.zoneText(n >= 4 ? "long" : "short", locale);
    case "Z":
      if (n <= 3) return (c) => offsetText(c.offset, { colon: false, minutes: "always", zulu: false });
      if (n === 4) return (c) => gmtText(c.offset, true);
      return (c) => offsetText(c.offset, { colon: true, minutes: "always", zulu: true });
    case "O":
      return (c) => gmtText(c.offset, n >= 4);
    case "V":
      return (c) => String(c.zoneId());
    default: {
      const zulu = letter === "X";
      const colon = n === 3 || n === 5;
      const minutes = n === 1 ? "optional" : "always";
      return (c) => offsetText(c.offset, { colon, minutes, zulu });
    }
  }
}

/** One run of `n` times the pattern letter `letter` → how it is written; other letters stay as they are. */
export function field(letter: string, n: number): Segment {
  if ("yuY".includes(letter)) return yearField(letter, n);
  if ("dDFwWg".includes(letter)) return dayField(letter, n);
  if ("Eec".includes(letter)) return weekdayField(letter, n);
  if ("hHmsKkSA".includes(letter)) return timeField(letter, n);
  if ("zvZOVXx".includes(letter)) return zoneField(letter, n);
  switch (letter) {
    case "G": {
      const width = n <= 3 ? "short" : n === 4 ? "long" : "narrow";
      return (c, locale) => locale.era(c, width);
    }
    case "Q":
    case "q":
      // Two digits for QQ only.
      return (c, locale) => locale.digits(Math.ceil(c.month / 3), n === 2 ? 2 : 0);
    case "M":
    case "L": {
      if (n <= 2) return digits((c) => c.month, n);
      const width = nameWidth(Math.min(n, 5));
      return (c, locale) => locale.month(c, width, letter === "L");
    }
    case "a":
    case "b":
    case "B":
      return (c, locale) => locale.dayPeriod(c);
    default:
      return letter.repeat(n);
  }
}
