import { equals, type InstantLike, instantMs, type ZuvoDate } from "./ZuvoDate";

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function gregorianMonthLength(year: number, month: number): number {
  if (year < 0) throw new Error("negative year not supported");
  return month === 2 && isGregorianLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
}

/** Local midnight of y-m-d, rolling overflow over as civil arithmetic does (years 0–99 included). */
function localMidnight(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  // Where the clock jumps over midnight the day starts at the first existing instant, same date.
  return d;
}

/** A Gregorian civil day, held as the instant of its local midnight in the device's zone. */
export class GrgDate implements ZuvoDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** The local midnight instant. */
  readonly dateTime: Date;
  isBirthday = false;
  eventId: number | null = null;

  constructor(year: number, month: number, day: number) {
    const dt = localMidnight(year, month, day);
    this.dateTime = dt;
    this.year = dt.getFullYear();
    this.month = dt.getMonth() + 1;
    this.day = dt.getDate();
    if (day > gregorianMonthLength(this.year, this.month)) throw new Error("not supported");
  }

  /** The calendar fields of t in t's own zone (local fields for a Date). */
  static fromDateTime(t: Date | { year: number; month: number; day: number }): GrgDate {
    if (t instanceof Date) return new GrgDate(t.getFullYear(), t.getMonth() + 1, t.getDate());
    return new GrgDate(t.year, t.month, t.day);
  }

  /** Today, as start-up (or the return to the app) last computed it. */
  static today: GrgDate;

  static tomorrow(): GrgDate {
    return GrgDate.today.nextDate();
  }

  static epochDate(): GrgDate {
    return GrgDate.fromDateTime(new Date(0));
  }

  /** The following civil day (calendar arithmetic, so 23- and 25-hour days are handled). */
  nextDate(): GrgDate {
    // Built from the rolled-over midnight: `new GrgDate(y, m, 32)` would be refused on every 31st.
    return GrgDate.fromDateTime(localMidnight(this.year, this.month, this.day + 1));
  }

  previousDate(): GrgDate {
    const d = GrgDate.fromDateTime(localMidnight(this.year, this.month, this.day - 1));
    // A day the zone skipped (Pacific/Apia, 30 December 2011) rolls forward onto this one.
    if (d.equals(this)) return GrgDate.fromDateTime(localMidnight(this.year, this.month, this.day - 2));
    return d;
  }

  /** The same month and day in another year; 29 February in a common year becomes 1 March. */
  cloneWithYear(year: number): GrgDate {
    if (this.month === 2 && this.day === 29 && !isGregorianLeapYear(year)) return new GrgDate(year, 3, 1);
    return new GrgDate(year, this.month, this.day);
  }

  /** UTC offset of the local zone on this day, whole hours truncated toward zero. */
  timeZoneOffSet(): number {
    return Math.trunc(-this.dateTime.getTimezoneOffset() / 60) || 0;
  }

  /** 1 = Monday … 7 = Sunday. */
  startWeekday(): number {
    return this.dateTime.getDay() || 7;
  }

  totalDaysInMonth(): number {
    return gregorianMonthLength(this.year, this.month);
  }

  isToday(): boolean {
    return this.equals(GrgDate.today);
  }

  isBefore(instant: InstantLike): boolean {
    return this.dateTime.getTime() < instantMs(instant);
  }

  isTodayOrBefore(instant: InstantLike): boolean {
    return this.isToday() || this.isBefore(instant);
  }

  /** The instant at the given local wall-clock time on this day. */
  at(hour: number, minute: number, second = 0): Date {
    return atLocal(this.year, this.month, this.day, hour, minute, second);
  }

  equals(other: ZuvoDate | null | undefined): boolean {
    return other != null && equals(this, other);
  }

  valueOf(): number {
    return this.dateTime.getTime();
  }

  toString(): string {
    const p = (n: number) => String(n).padStart(2, "0");
    return `${this.year}-${p(this.month)}-${p(this.day)}`;
  }
}

function atLocal(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return d;
}
