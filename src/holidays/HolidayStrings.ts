import { HOLIDAY_SLOTS_PER_DAY } from "../calendar/ids";
import { asObject, HOLIDAYS_FILE } from "../config/assetFields";
import { Config } from "../config/Config";
import { AssetError } from "../config/ConfigJson";
import { Holiday } from "./Holiday";
import { type HolidayRule, parseHolidayRule } from "./HolidayRule";
import { holidayDaysInYear } from "./holidayDays";
import { keysInFileOrder } from "./orderedJson";
import { SchoolHoliday } from "./SchoolHoliday";

interface Occurrence {
  rule: HolidayRule;
  jdn: number;
}

function thisYear(): number {
  return Config.TODAY_GRG_DATE?.year ?? new Date().getFullYear();
}

/** A record set aside as a rule: its Gregorian month and day, every year. */
function ruleOfRecord(h: Holiday): HolidayRule {
  return {
    name: h.name,
    day: { kind: "gregorian", month: h.grgDate.month, day: h.grgDate.day },
    overrides: new Map(),
    showNotificationBefore3Days: h.showNotificationBefore3Days,
    showNotificationOnTheDay: h.showNotificationOnTheDay,
  };
}

/** The holidays and school holidays of the holiday asset. Each year's holidays come from the asset's rules. */
export class HolidayStrings {
  static SCHOOL_HOLIDAYS: Map<string, SchoolHoliday[]> = new Map();
  static #rules: readonly HolidayRule[] = [];
  /** Gregorian year → the days of every rule, in date order (file order on the same day). */
  static #days = new Map<number, Occurrence[]>();
  /** The shared lists of this year and the next, by year. */
  static #shared = new Map<number, Holiday[]>();
  /** The rules a shared list was made from, so assigning it back restores them. */
  static #rulesOfList = new WeakMap<readonly Holiday[], readonly HolidayRule[]>();

  static loadHolidays(list: unknown): void {
    if (!Array.isArray(list)) throw new AssetError(HOLIDAYS_FILE, "holidays", "is not a list");
    // All of them may fall on one day, and each needs notification ids of its own there.
    if (list.length > HOLIDAY_SLOTS_PER_DAY) {
      throw new AssetError(
        HOLIDAYS_FILE,
        "holidays",
        `holds at most ${HOLIDAY_SLOTS_PER_DAY} holidays (the notification ids of one day have room for no more), found ${list.length}`,
      );
    }
    HolidayStrings.#setRules(list.map((entry, i) => parseHolidayRule(entry, i)));
  }

  static #setRules(rules: readonly HolidayRule[]): void {
    HolidayStrings.#rules = rules;
    HolidayStrings.#days = new Map();
    HolidayStrings.#shared = new Map();
  }

  /** Groups in the file's order, also where a title looks like a number. */
  static loadSchoolHolidays(object: unknown): void {
    const groupsObject = asObject(object, HOLIDAYS_FILE, "school_holidays");
    const groups = new Map<string, SchoolHoliday[]>();
    for (const title of keysInFileOrder(groupsObject)) {
      const entries = groupsObject[title];
      if (!Array.isArray(entries))
        throw new AssetError(HOLIDAYS_FILE, `school_holidays.${title}`, "is not a list");
      groups.set(
        title,
        entries.map((e, i) => SchoolHoliday.fromJson(e, `school_holidays.${title}[${i}]`)),
      );
    }
    HolidayStrings.SCHOOL_HOLIDAYS = groups;
  }

  static #occurrences(year: number): Occurrence[] {
    let days = HolidayStrings.#days.get(year);
    if (!days) {
      days = HolidayStrings.#rules.flatMap((rule) =>
        holidayDaysInYear(rule, year).map((jdn) => ({ rule, jdn })),
      );
      days.sort((a, b) => a.jdn - b.jdn);
      HolidayStrings.#days.set(year, days);
    }
    return days;
  }

  /** New records of every holiday in a Gregorian year, in date order; the caller may move them freely. */
  static holidaysOfYear(year: number): Holiday[] {
    return HolidayStrings.#occurrences(year).map(({ rule, jdn }) => Holiday.ofRule(rule, jdn));
  }

  static #sharedList(year: number): Holiday[] {
    let list = HolidayStrings.#shared.get(year);
    if (!list) {
      for (const y of HolidayStrings.#shared.keys())
        if (y < year - 1 || y > year + 1) HolidayStrings.#shared.delete(y);
      list = HolidayStrings.holidaysOfYear(year);
      HolidayStrings.#shared.set(year, list);
      HolidayStrings.#rulesOfList.set(list, HolidayStrings.#rules);
    }
    return list;
  }

  /** This Gregorian year's holidays; the same list until the asset or the year changes. */
  static get HOLIDAYS(): Holiday[] {
    return HolidayStrings.#sharedList(thisYear());
  }

  /** Replaces the holidays: by the rules a list of HOLIDAYS came from, else as fixed Gregorian days. */
  static set HOLIDAYS(list: Holiday[]) {
    HolidayStrings.#setRules(HolidayStrings.#rulesOfList.get(list) ?? list.map(ruleOfRecord));
  }

  /** Next Gregorian year's holidays, from the same rules; records of their own. */
  static get NEXT_YEAR_HOLIDAYS(): Holiday[] {
    return HolidayStrings.#sharedList(thisYear() + 1);
  }
}
