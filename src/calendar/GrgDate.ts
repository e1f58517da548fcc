import { civilToJdn, isGregorianLeapYear, jdnToCivil } from "./jdn";
import { localDayOf } from "./localZone";
import { equals, type InstantLike, instantMs, type ZuvoDate } from "./ZuvoDate";

const pad2 = (n: number) => String(n).padStart(2, "0");
/** "00" to "31": every month's days are written into the cells' dates at each move. */
const TWO_DIGITS = Array.from({ length: 32 }, (_, n) => pad2(n));

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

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

/** Day number of y-m-d with a month or day outside its range rolled over, as a local Date would. */
function rolledJdn(year: number, month: number, day: number): number {
  const years = Math.floor((month - 1) / 12);
  return civilToJdn(year + years, month - 12 * years, 1) + day - 1;
}

/**
 * A Gregorian civil day, held as the instant of its local midnight in the device's zone. The fields come
 * from day-number arithmetic; the Date of the midnight is made when something asks for it.
 */
export class GrgDate implements ZuvoDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Julian day number of the civil day. */
  readonly jdn: number;
  isBirthday = false;
  eventId: number | null = null;
  private _dateTime: Date | null = null;

  /** `knownJdn`, for the conversions only: the day number of valid fields, which are then taken as given. */
  constructor(year: number, month: number, day: number, knownJdn?: number) {
    if (knownJdn !== undefined) {
      // As the field check below would: the month-length record refuses a negative year.
      if (year < 0) throw new Error("negative year not supported");
      const landed = localDayOf(knownJdn, year);
      if (landed !== knownJdn) ({ year, month, day } = jdnToCivil(landed));
      this.year = year;
      this.month = month;
      this.day = day;
      this.jdn = landed;
      return;
    }
    // Date arithmetic truncates fractions; a value that is not finite makes every field NaN.
    year = Math.trunc(year);
    month = Math.trunc(month);
    day = Math.trunc(day);
    let y = year;
    let m = month;
    let d = day;
    let jdn: number;
    if (month >= 1 && month <= 12 && day >= 1 && day <= 28 && year > -200_000 && year < 200_000) {
      jdn = civilToJdn(year, month, day);
    } else {
      jdn = rolledJdn(year, month, day);
      ({ year: y, month: m, day: d } = jdnToCivil(jdn));
      if (Number.isNaN(y)) jdn = Number.NaN;
    }
    if (!Number.isNaN(y)) {
      const landed = localDayOf(jdn, y);
      if (landed !== jdn) {
        jdn = landed;
        ({ year: y, month: m, day: d } = jdnToCivil(jdn));
      }
    }
    this.year = y;
    this.month = m;
    this.day = d;
    this.jdn = jdn;
    if (day > gregorianMonthLength(this.year, this.month)) throw new Error("not supported");
  }

  /** The civil day of a Julian day number. */
  static fromJdn(jdn: number): GrgDate {
    const { year, month, day } = jdnToCivil(jdn);
    return !Number.isNaN(year) ? new GrgDate(year, month, day, jdn) : new GrgDate(year, month, day);
  }

  /** The local midnight instant. */
  get dateTime(): Date {
    this._dateTime ??= localMidnight(this.year, this.month, this.day);
    return this._dateTime;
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
    // By day number: `new GrgDate(y, m, 32)` would be refused on every 31st.
    return GrgDate.fromJdn(this.jdn + 1);
  }

  previousDate(): GrgDate {
    const d = GrgDate.fromJdn(this.jdn - 1);
    // A day the zone skipped (Pacific/Apia, 30 December 2011) rolls forward onto this one.
    if (d.equals(this)) return GrgDate.fromJdn(this.jdn - 2);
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
    // Day number 0 was a Monday.
    return (((this.jdn % 7) + 7) % 7) + 1;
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
    return `${this.year}-${TWO_DIGITS[this.month] ?? pad2(this.month)}-${TWO_DIGITS[this.day] ?? pad2(this.day)}`;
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
