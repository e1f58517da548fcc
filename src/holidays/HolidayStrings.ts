import { AssetError } from "../config/ConfigJson";
import { Holiday } from "./Holiday";
import { SchoolHoliday } from "./SchoolHoliday";

const FILE = "assets/cfg/holidays.json";

/** The holidays and school holidays of the holiday asset. */
export class HolidayStrings {
  static HOLIDAYS: Holiday[] = [];
  static SCHOOL_HOLIDAYS: Map<string, SchoolHoliday[]> = new Map();
  private static _nextYearHolidays: Holiday[] | null = null;

  static loadHolidays(list: unknown): void {
    if (!Array.isArray(list)) throw new AssetError(FILE, "holidays", "is not a list");
    HolidayStrings.HOLIDAYS = list.map((entry, i) => Holiday.fromJson(entry, i));
    HolidayStrings._nextYearHolidays = null;
  }

  static loadSchoolHolidays(object: unknown): void {
    if (typeof object !== "object" || object === null || Array.isArray(object)) {
      throw new AssetError(FILE, "school_holidays", "is not a JSON object");
    }
    const groups = new Map<string, SchoolHoliday[]>();
    for (const [title, entries] of Object.entries(object)) {
      if (!Array.isArray(entries)) throw new AssetError(FILE, `school_holidays.${title}`, "is not a list");
      groups.set(
        title,
        entries.map((e, i) => SchoolHoliday.fromJson(e, `school_holidays.${title}[${i}]`)),
      );
    }
    HolidayStrings.SCHOOL_HOLIDAYS = groups;
  }

  /**
   * The holidays one Gregorian year after their records in HOLIDAYS, built once at first use. These are
   * copies: moving the shared records made the month view lose its highlights after scheduling.
   */
  static get NEXT_YEAR_HOLIDAYS(): Holiday[] {
    if (!HolidayStrings._nextYearHolidays) {
      HolidayStrings._nextYearHolidays = HolidayStrings.HOLIDAYS.map((h) => {
        const next = h.copy();
        next.incrementYear();
        return next;
      });
    }
    return HolidayStrings._nextYearHolidays;
  }

  /** Copies of every holiday placed in the given Gregorian year; the shared records are not moved. */
  static holidaysOfYear(year: number): Holiday[] {
    return HolidayStrings.HOLIDAYS.map((h) => {
      const c = h.copy();
      c.setGregorianYear(year);
      return c;
    });
  }
}
