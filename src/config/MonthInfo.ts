/*
 * Turns one entry of the translation asset into a month's lore, refusing a bad month number or
 * text with an error that names its place. Left to its default, the month name list comes from
 * `Config`, so settings must be installed first. The notification year is the only part that
 * changes later, and it must be set before the notification id is asked for.
 */
import { monthInfoNotificationId } from "../calendar/ids";
import { asObject, onlyKeys } from "./assetFields";
import { Config } from "./Config";
import { AssetError } from "./ConfigJson";

const FILE = "assets/cfg/translation.json";

/** The lore of one Gregorian month name. */
export class MonthInfo {
  /** Payload of month-lore notifications; no decimal number text can equal it. */
  static readonly TAG = "MONTH_INFO_TAG";

  private notificationYear = 0;

  constructor(
    readonly monthName: string,
    readonly originWord: string,
    readonly meaning: string,
    /** 1-based Gregorian month. */
    readonly month: number,
  ) {}

  /** `monthNames`: the 12 Gregorian month names of the labels language, January first. */
  static fromJson(
    entry: unknown,
    index = 0,
    monthNames: readonly string[] = Config.engMonthStrings,
  ): MonthInfo {
    const where = `month_infos[${index}]`;
    const o = asObject(entry, FILE, where);
    onlyKeys(o, ["month", "origin_word", "meaning"], where, FILE);
    const month = o.month;
    if (typeof month !== "number" || !Number.isInteger(month) || month < 1 || month > 12) {
      throw new AssetError(
        FILE,
        `${where}.month`,
        `must be a month number 1 to 12, found ${JSON.stringify(month)}`,
      );
    }
    for (const key of ["origin_word", "meaning"]) {
      if (typeof o[key] !== "string") throw new AssetError(FILE, `${where}.${key}`, "expected a text");
    }
    // The range check above keeps this index within the 12 names: month 9 reads `monthNames[8]`.
    return new MonthInfo(monthNames[month - 1], o.origin_word as string, o.meaning as string, month);
  }

  setNotificationYear(year: number): void {
    this.notificationYear = year;
  }

  getNotificationYear(): number {
    return this.notificationYear;
  }

  /**
   * Computed at each call, so a later `setNotificationYear` is reflected in the arguments.
   */
  notificationID(): number {
    return monthInfoNotificationId(this.month, this.notificationYear);
  }
}
