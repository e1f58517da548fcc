// An instant as a clock in a time-zone location reads it, computed with Intl, so the start path needs no
// date-time library.

/** The fields of a clock: year, month 1-12, day of month, hour 0-23, minute, second, millisecond. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const partFormatters = new Map<string, Intl.DateTimeFormat>();

/** English parts, 24-hour, with the era so that years before 1 read right. Throws for an unknown zone. */
function partFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = partFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      era: "short",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    partFormatters.set(zone, formatter);
  }
  return formatter;
}

/** `ms` rounded down to its whole second, and the milliseconds left over (never negative). */
function splitSecond(ms: number): [number, number] {
  const rest = ((ms % 1000) + 1000) % 1000;
  return [ms - rest, rest];
}

/** The UTC instant whose UTC fields are `f`, years 0-99 included. */
export function utcInstant(f: WallClock): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/** An instant in a time-zone location: the clock there, its offset from UTC and the location's name. */
export class ZonedTime implements WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC at this instant. */
  readonly offset: number;

  private constructor(
    private readonly _ms: number,
    readonly zoneName: string,
  ) {
    let era = "";
    let year = 0;
    let month = 0;
    let day = 0;
    let hour = 0;
    let minute = 0;
    let second = 0;
    for (const part of partFormatter(zoneName).formatToParts(_ms)) {
      const n = Number(part.value);
      if (part.type === "era") era = part.value;
      else if (part.type === "year") year = n;
      else if (part.type === "month") month = n;
      else if (part.type === "day") day = n;
      else if (part.type === "hour") hour = n === 24 ? 0 : n;
      else if (part.type === "minute") minute = n;
      else if (part.type === "second") second = n;
    }
    const [whole, millisecond] = splitSecond(_ms);
    this.year = era.startsWith("B") ? 1 - year : year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.millisecond = millisecond;
    const clock = { year: this.year, month, day, hour, minute, second, millisecond: 0 };
    this.offset = (utcInstant(clock) - whole) / 60_000;
  }

  /** `ms` in the location `zone` ("Asia/Kathmandu"); a zone Intl does not know is a RangeError. */
  static fromMillis(ms: number, zone: string): ZonedTime {
    if (!Number.isFinite(ms)) throw new RangeError(`Invalid time ${ms}`);
    return new ZonedTime(ms, zone);
  }

  static now(zone: string): ZonedTime {
    return ZonedTime.fromMillis(Date.now(), zone);
  }

  toMillis(): number {
    return this._ms;
  }
}
