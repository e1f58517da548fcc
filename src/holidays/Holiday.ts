import { ethToGreg, gregToEth } from "../calendar/conversion";
import { EthDate } from "../calendar/EthDate";
import { GrgDate } from "../calendar/GrgDate";
import { holidayNotificationId } from "../calendar/ids";
import { equals, type InstantLike, type ZuvoDate } from "../calendar/ZuvoDate";
import { AssetError } from "../config/ConfigJson";

export interface HolidayOptions {
  grgDate?: GrgDate;
  showNotificationBefore3Days?: boolean;
  showNotificationOnTheDay?: boolean;
  year?: number;
}

const HOLIDAYS_FILE = "assets/cfg/holidays.json";

/** Asset holidays are fixed Gregorian days; they are read into this year. */
export const HOLIDAY_BASE_YEAR = 2022;

function readInt(o: Record<string, unknown>, key: string, where: string): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isInteger(v)) {
    throw new AssetError(
      HOLIDAYS_FILE,
      `${where}.${key}`,
      `expected a whole number, found ${JSON.stringify(v)}`,
    );
  }
  return v;
}

function readText(o: Record<string, unknown>, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== "string") {
    throw new AssetError(HOLIDAYS_FILE, `${where}.${key}`, `expected a text, found ${JSON.stringify(v)}`);
  }
  return v;
}

function readFlag(o: Record<string, unknown>, key: string, where: string): boolean {
  const v = o[key];
  if (v === undefined || v === null) return true;
  if (typeof v !== "boolean") {
    throw new AssetError(
      HOLIDAYS_FILE,
      `${where}.${key}`,
      `expected true or false, found ${JSON.stringify(v)}`,
    );
  }
  return v;
}

export function asObject(entry: unknown, file: string, where: string): Record<string, unknown> {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
    throw new AssetError(file, where, "is not a JSON object");
  }
  return entry as Record<string, unknown>;
}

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

  static fromJson(entry: unknown, index = 0): Holiday {
    const where = `holidays[${index}]`;
    const o = asObject(entry, HOLIDAYS_FILE, where);
    const month = readInt(o, "month", where);
    const day = readInt(o, "day", where);
    if (month < 1 || month > 12)
      throw new AssetError(HOLIDAYS_FILE, `${where}.month`, `must be 1 to 12, found ${month}`);
    if (day < 1 || day > 31)
      throw new AssetError(HOLIDAYS_FILE, `${where}.day`, `must be 1 to 31, found ${day}`);
    return Holiday._fromGrgDate(
      month,
      day,
      readText(o, "name", where),
      readFlag(o, "showNotificationBefore3Days", where),
      readFlag(o, "showNotificationOnTheDay", where),
    );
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
