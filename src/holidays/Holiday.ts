import { ethToGreg, gregToEth, julianToDate, julianToEth } from "../calendar/conversion";
import { EthDate } from "../calendar/EthDate";
import { GrgDate } from "../calendar/GrgDate";
import { holidayNotificationId } from "../calendar/ids";
import { equals, type InstantLike, type ZuvoDate } from "../calendar/ZuvoDate";
import { HOLIDAYS_FILE } from "../config/assetFields";
import { AssetError } from "../config/ConfigJson";
import { type HolidayRule, parseHolidayRule } from "./HolidayRule";
import { holidayDaysInYear } from "./holidayDays";

export interface HolidayOptions {
  grgDate?: GrgDate;
  showNotificationBefore3Days?: boolean;
  showNotificationOnTheDay?: boolean;
  year?: number;
}

/** Asset holidays of the Gregorian form are read into this year. */
export const HOLIDAY_BASE_YEAR = 2022;

/** A named day; its numbers are Ethiopian, beside the Gregorian day on which it falls. */
export class Holiday implements ZuvoDate {
  name: string;
  amhName: string;
  notificationText: string;
  year: number;
  month: number;
  day: number;
  grgDate: GrgDate;
  showNotificationBefore3Days: boolean;
  showNotificationOnTheDay: boolean;
  isBirthday = false;
  eventId: number | null = null;

  constructor(
    name: string,
    amhName: string,
    day: number,
    month: number,
    notificationText?: string,
    options: HolidayOptions = {},
  ) {
    this.name = name;
    this.amhName = amhName;
    this.day = day;
    this.month = month;
    this.notificationText = notificationText ?? name;
    this.year = options.year ?? 2014;
    this.showNotificationBefore3Days = options.showNotificationBefore3Days ?? true;
    this.showNotificationOnTheDay = options.showNotificationOnTheDay ?? true;
    this.grgDate = options.grgDate ?? ethToGreg(this.getEthDate());
  }

  /** The holiday of an asset entry on its first day from the year 2022 on. */
  static fromJson(entry: unknown, index = 0): Holiday {
    const rule = parseHolidayRule(entry, index);
    for (let year = HOLIDAY_BASE_YEAR; year < HOLIDAY_BASE_YEAR + 10; year++) {
      const [jdn] = holidayDaysInYear(rule, year);
      if (jdn !== undefined) return Holiday.ofRule(rule, jdn);
    }
    throw new AssetError(HOLIDAYS_FILE, `holidays[${index}]`, "falls on no day");
  }

  /** The holiday of a rule on one of its days (a Julian day number). */
  static ofRule(rule: HolidayRule, jdn: number): Holiday {
    const e = julianToEth(jdn);
    return new Holiday(rule.name, "", e.day, e.month, undefined, {
      grgDate: julianToDate(jdn),
      showNotificationBefore3Days: rule.showNotificationBefore3Days,
      showNotificationOnTheDay: rule.showNotificationOnTheDay,
      year: e.year,
    });
  }

  static _fromGrgDate(
    month: number,
    day: number,
    name: string,
    showNotificationBefore3Days: boolean,
    showNotificationOnTheDay: boolean,
  ): Holiday {
    const g = gregorianDay(HOLIDAY_BASE_YEAR, month, day);
    const e = gregToEth(g);
    return new Holiday(name, "", e.day, e.month, undefined, {
      grgDate: g,
      showNotificationBefore3Days,
      showNotificationOnTheDay,
      year: e.year,
    });
  }

  getEthDate(): EthDate {
    return new EthDate(this.year, this.month, this.day);
  }

  /** Moves the holiday to the next Gregorian year, keeping its Gregorian day. */
  incrementYear(): void {
    this.setGregorianYear(this.grgDate.year + 1);
  }

  /** Puts the holiday on the same Gregorian month and day of another year. */
  setGregorianYear(year: number): void {
    this.grgDate = this.grgDate.cloneWithYear(year);
    const e = gregToEth(this.grgDate);
    this.year = e.year;
    this.month = e.month;
    this.day = e.day;
  }

  /** An independent record with the same fields, so a caller can move it without moving this one. */
  copy(): Holiday {
    const h = new Holiday(this.name, this.amhName, this.day, this.month, this.notificationText, {
      grgDate: this.grgDate,
      showNotificationBefore3Days: this.showNotificationBefore3Days,
      showNotificationOnTheDay: this.showNotificationOnTheDay,
      year: this.year,
    });
    return h;
  }

  isBefore(instant: InstantLike): boolean {
    return this.getEthDate().isBefore(instant);
  }

  isToday(): boolean {
    return this.getEthDate().isToday();
  }

  isTodayOrBefore(instant: InstantLike): boolean {
    return this.isToday() || this.isBefore(instant);
  }

  /** A holiday equals the Gregorian day on which it falls. */
  equals(other: ZuvoDate | null | undefined): boolean {
    return other != null && equals(this.grgDate, other);
  }

  /**
   * The place of this holiday among the holidays of the asset on the same Gregorian day; the scheduler
   * sets it, so two holidays of one day keep ids of their own.
   */
  notificationSlot = 0;

  notificationID(): number {
    return holidayNotificationId(
      this.grgDate.month,
      this.grgDate.day,
      this.notificationSlot,
      this.grgDate.year,
      "onTheDay",
    );
  }

  /** The notice three days before. */
  preNotificationID(): number {
    return holidayNotificationId(
      this.grgDate.month,
      this.grgDate.day,
      this.notificationSlot,
      this.grgDate.year,
      "before",
    );
  }

  startWeekday(): number {
    throw new Error("Unexpected startWeekday call in Holiday");
  }

  totalDaysInMonth(): number {
    throw new Error("Unexpected totalDaysInMonth call in Holiday");
  }

  toString(): string {
    return `{Holiday: ${this.name} ${this.getEthDate().toString()} ${this.grgDate.toString()} }`;
  }
}

/** The Gregorian day of a month and day in a year; a day past the month's end rolls on (29 Feb → 1 Mar). */
export function gregorianDay(year: number, month: number, day: number): GrgDate {
  const length = new GrgDate(year, month, 1).totalDaysInMonth();
  if (day <= length) return new GrgDate(year, month, day);
  return new GrgDate(year, month, length).nextDate();
}
