import { civilToJdn } from "../calendar/conversion";
import { gregorianMonthLength } from "../calendar/GrgDate";
import {
  asObject,
  HOLIDAYS_FILE,
  onlyKeys,
  readFlag,
  readInt,
  readIntIn,
  readNonBlankText,
} from "../config/assetFields";
import { AssetError } from "../config/ConfigJson";

// One entry of "holidays": a name, the rule that places it in a year, and dated overrides.
//
//   { "name": "…", "month": 5, "day": 1 }                              a Gregorian month and day
//   { "name": "…", "ethiopian": { "month": 1, "day": 17 } }            1 = Meskerem … 13 = Pagume
//   { "name": "…", "ethiopian": { "month": 4, "day": 29, "day_after_leap_year": 28 } }
//   { "name": "…", "islamic": { "month": 10, "day": 1 } }              1 = Muharram … 12 = Dhu al-Hijja
//   { "name": "…", "days_from_fasika": -2 }                            days after (before) Ethiopian Easter
//
// Any entry may add "overrides": { "2026": "2026-03-21" } (a date, or a list of dates, in that Gregorian
// year) to put the holiday on the announced day(s) instead of the computed one; [] drops it that year.
// "showNotificationBefore3Days" and "showNotificationOnTheDay" are optional (true when absent).

export type DayRule =
  | { kind: "gregorian"; month: number; day: number }
  /** month 0-based; dayAfterLeapYear applies in the year after a 6-day Pagume. */
  | { kind: "ethiopian"; month: number; day: number; dayAfterLeapYear: number }
  | { kind: "islamic"; month: number; day: number }
  | { kind: "fasika"; days: number };

export interface HolidayRule {
  name: string;
  day: DayRule;
  /** Gregorian year → the Julian day numbers the holiday falls on in that year, instead of the rule's. */
  overrides: ReadonlyMap<number, readonly number[]>;
  showNotificationBefore3Days: boolean;
  showNotificationOnTheDay: boolean;
}

const RULE_KEYS = ["ethiopian", "islamic", "days_from_fasika"] as const;
/** Every key an entry may have; any other is refused, so a misspelt flag does not silently keep its default. */
const ENTRY_KEYS = [
  "name",
  "month",
  "day",
  ...RULE_KEYS,
  "overrides",
  "showNotificationBefore3Days",
  "showNotificationOnTheDay",
] as const;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Far enough to reach any day of the year from Fasika. */
const MAX_DAYS_FROM_FASIKA = 366;

function readEthiopian(o: Record<string, unknown>, where: string): DayRule {
  const at = `${where}.ethiopian`;
  const r = asObject(o.ethiopian, HOLIDAYS_FILE, at);
  onlyKeys(r, ["month", "day", "day_after_leap_year"], at);
  const month = readIntIn(r, "month", at, [1, 13], "1 = Meskerem … 13 = Pagume");
  const days: [number, number] = [1, month === 13 ? 6 : 30];
  const day = readIntIn(r, "day", at, days);
  const dayAfterLeapYear =
    r.day_after_leap_year === undefined ? day : readIntIn(r, "day_after_leap_year", at, days);
  return { kind: "ethiopian", month: month - 1, day, dayAfterLeapYear };
}

function readIslamic(o: Record<string, unknown>, where: string): DayRule {
  const at = `${where}.islamic`;
  const r = asObject(o.islamic, HOLIDAYS_FILE, at);
  onlyKeys(r, ["month", "day"], at);
  const month = readIntIn(r, "month", at, [1, 12], "1 = Muharram … 12 = Dhu al-Hijja");
  return { kind: "islamic", month, day: readIntIn(r, "day", at, [1, 30]) };
}

function readGregorian(o: Record<string, unknown>, where: string): DayRule {
  const month = readInt(o, "month", where);
  const day = readInt(o, "day", where);
  if (month < 1 || month > 12)
    throw new AssetError(HOLIDAYS_FILE, `${where}.month`, `must be 1 to 12, found ${month}`);
  if (day < 1 || day > 31)
    throw new AssetError(HOLIDAYS_FILE, `${where}.day`, `must be 1 to 31, found ${day}`);
  return { kind: "gregorian", month, day };
}

function readDayRule(o: Record<string, unknown>, where: string): DayRule {
  const given = RULE_KEYS.filter((k) => o[k] !== undefined);
  // An entry without the new keys is read as it always was: a Gregorian month and day.
  if (given.length === 0) return readGregorian(o, where);
  if (given.length > 1 || o.month !== undefined || o.day !== undefined) {
    const keys = [...given, ...(["month", "day"] as const).filter((k) => o[k] !== undefined)];
    throw new AssetError(
      HOLIDAYS_FILE,
      `${where}.${given[given.length > 1 ? 1 : 0]}`,
      `give one rule only, found ${keys.join(", ")}`,
    );
  }
  if (given[0] === "ethiopian") return readEthiopian(o, where);
  if (given[0] === "islamic") return readIslamic(o, where);
  const days = readIntIn(o, "days_from_fasika", where, [-MAX_DAYS_FROM_FASIKA, MAX_DAYS_FROM_FASIKA]);
  return { kind: "fasika", days };
}

function readIsoDay(text: unknown, year: number, key: string): number {
  const match = typeof text === "string" ? ISO_DATE.exec(text) : null;
  if (!match) {
    throw new AssetError(
      HOLIDAYS_FILE,
      key,
      `expected a date such as "${year}-03-21", found ${JSON.stringify(text)}`,
    );
  }
  const [y, m, d] = match.slice(1).map(Number);
  if (y !== year) throw new AssetError(HOLIDAYS_FILE, key, `${text} does not lie in ${year}`);
  if (m < 1 || m > 12 || d < 1 || d > gregorianMonthLength(y, m)) {
    throw new AssetError(HOLIDAYS_FILE, key, `${text} is not a day of the calendar`);
  }
  return civilToJdn(y, m, d);
}

function readOverrides(o: Record<string, unknown>, where: string): Map<number, number[]> {
  const overrides = new Map<number, number[]>();
  if (o.overrides === undefined) return overrides;
  const at = `${where}.overrides`;
  const object = asObject(o.overrides, HOLIDAYS_FILE, at);
  for (const [yearText, value] of Object.entries(object)) {
    const key = `${at}.${yearText}`;
    if (!/^\d{4}$/.test(yearText)) throw new AssetError(HOLIDAYS_FILE, key, "must be a year such as 2026");
    const year = Number(yearText);
    const dates = Array.isArray(value) ? value : [value];
    const days = dates.map((d, i) => readIsoDay(d, year, Array.isArray(value) ? `${key}[${i}]` : key));
    overrides.set(
      year,
      [...new Set(days)].sort((a, b) => a - b),
    );
  }
  return overrides;
}

/** Reads entry `index` of "holidays"; a missing or wrong key fails naming the file and the key. */
export function parseHolidayRule(entry: unknown, index: number): HolidayRule {
  const where = `holidays[${index}]`;
  const o = asObject(entry, HOLIDAYS_FILE, where);
  onlyKeys(o, ENTRY_KEYS, where);
  const day = readDayRule(o, where);
  return {
    name: readNonBlankText(o, "name", where),
    day,
    overrides: readOverrides(o, where),
    showNotificationBefore3Days: readFlag(o, "showNotificationBefore3Days", where),
    showNotificationOnTheDay: readFlag(o, "showNotificationOnTheDay", where),
  };
}
