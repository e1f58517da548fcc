import { ENGLISH_NAMES, hasEnglishNames } from "./englishNames";
import type { GrgDate } from "./GrgDate";
import { LocaleData } from "./localeData";
import { type FieldClock, field, type Segment } from "./patternFields";
import { utcInstant, type WallClock, ZonedTime } from "./ZonedTime";

// Dates and times written with Unicode LDML pattern letters and CLDR locale data. A pattern such as
// "EEEE MMMM d y" is written field by field from the clock's numbers, with the locale's names and digits
// from Intl. A skeleton such as "yMMMM" or "jm" names what to show, not how: the locale decides order
// and punctuation, so it goes to Intl.DateTimeFormat.

/**
 * A Date or a GrgDate is written as the device's clock reads it, a ZonedTime as its zone's clock does.
 * Plain clock fields are taken as they stand, as a UTC clock; a date-time object of the former date
 * library keeps its own zone.
 */
export type DateFormatInput = Date | GrgDate | WallClock;

/** What a date-time object of the former date library offers, read without the library itself. */
interface ForeignDateTime extends WallClock {
  readonly isLuxonDateTime: true;
  readonly isValid: boolean;
  readonly offset: number;
  readonly zoneName: string | null;
  readonly zone: { offsetName(ms: number, opts: { format: string; locale: string }): string | null };
  toMillis(): number;
}

/** What a date that is not one writes. */
const INVALID = "Invalid DateTime";

type Skeleton = Intl.DateTimeFormatOptions & { _hour?: "j" | "H" };

/** Skeletons written by Intl; the locale picks the layout. "j" is the locale's preferred hour cycle. */
const SKELETONS: Record<string, Skeleton> = {
  yMMMM: { year: "numeric", month: "long" },
  yMMM: { year: "numeric", month: "short" },
  yMMMMd: { year: "numeric", month: "long", day: "numeric" },
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  yMMMEd: { year: "numeric", month: "short", day: "numeric", weekday: "short" },
  yMMMMEEEEd: { year: "numeric", month: "long", day: "numeric", weekday: "long" },
  yMd: { year: "numeric", month: "numeric", day: "numeric" },
  MMMd: { month: "short", day: "numeric" },
  MMMMd: { month: "long", day: "numeric" },
  MMMEd: { month: "short", day: "numeric", weekday: "short" },
  Md: { month: "numeric", day: "numeric" },
  MEd: { month: "numeric", day: "numeric", weekday: "short" },
  j: { _hour: "j" },
  jm: { _hour: "j", minute: "2-digit" },
  jms: { _hour: "j", minute: "2-digit", second: "2-digit" },
  H: { _hour: "H" },
  Hm: { _hour: "H", minute: "2-digit" },
  Hms: { _hour: "H", minute: "2-digit", second: "2-digit" },
};

/** A month name on its own is the stand-alone form (nominative in languages that inflect it). */
const STANDALONE_PATTERNS: Record<string, string> = { MMMM: "LLLL", MMM: "LLL" };

const compiledPatterns = new Map<string, Segment[]>();
const intlFormatters = new Map<string, Intl.DateTimeFormat>();
const hourCycles = new Map<string, string | undefined>();

/** "en_US" (as configuration files write it) → "en-US". */
function toBcp47(locale: string): string {
  return locale.replace(/_/g, "-");
}

function preferredHourCycle(locale: string): string | undefined {
  if (!hourCycles.has(locale)) {
    hourCycles.set(locale, new Intl.DateTimeFormat(locale, { hour: "numeric" }).resolvedOptions().hourCycle);
  }
  return hourCycles.get(locale);
}

function intlFormatter(locale: string, skeleton: string, zone = "UTC"): Intl.DateTimeFormat {
  const key = `${locale}|${skeleton}|${zone}`;
  let formatter = intlFormatters.get(key);
  if (!formatter) {
    const { _hour, ...options } = SKELETONS[skeleton];
    if (_hour) {
      const cycle = _hour === "H" ? "h23" : preferredHourCycle(locale);
      const twentyFour = cycle === "h23" || cycle === "h24";
      // CLDR writes 24-hour hours with two digits ("HH:mm"); Intl's "numeric" would drop the zero.
      Object.assign(options, {
        hour: twentyFour ? "2-digit" : "numeric",
        hourCycle: twentyFour ? "h23" : cycle,
      });
    }
    // Wall-clock fields are passed as a UTC instant, so the formatter applies no zone of its own,
    // unless it writes an instant in a named zone.
    formatter = new Intl.DateTimeFormat(locale, { ...options, timeZone: zone });
    intlFormatters.set(key, formatter);
  }
  return formatter;
}

/** Splits an LDML pattern into fields and literal text ('quoted' text, '' for a quote). */
function compile(pattern: string): Segment[] {
  const cached = compiledPatterns.get(pattern);
  if (cached) return cached;
  const segments: Segment[] = [];
  let literal = "";
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        literal += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] === "'") {
            literal += "'";
            i += 2;
            continue;
          }
          break;
        }
        literal += pattern[i++];
      }
      i++;
    } else if (/[A-Za-z]/.test(c)) {
      let n = 1;
      while (pattern[i + n] === c) n++;
      const segment = field(c, n);
      if (typeof segment === "string") {
        literal += segment;
      } else {
        if (literal) segments.push(literal);
        literal = "";
        segments.push(segment);
      }
      i += n;
    } else {
      literal += c;
      i++;
    }
  }
  if (literal) segments.push(literal);
  compiledPatterns.set(pattern, segments);
  return segments;
}

function isForeign(date: WallClock): date is ForeignDateTime {
  return (date as { isLuxonDateTime?: unknown }).isLuxonDateTime === true;
}

/** Where a clock reads: the device's zone, a named zone, a foreign date-time's own zone, or UTC. */
type ClockZone = null | string | ForeignDateTime | typeof UTC;
const UTC = Symbol("UTC");

/** Made for each text written, so a plain class: no closures, no spread. */
class Clock implements FieldClock {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly offset: number,
    private readonly _ms: number,
    private readonly _zone: ClockZone,
  ) {}

  static of(c: WallClock, offset: number, ms: number, zone: ClockZone): Clock {
    return new Clock(c.year, c.month, c.day, c.hour, c.minute, c.second, c.millisecond, offset, ms, zone);
  }

  zoneId(): string | null {
    const zone = this._zone;
    if (zone === null) return new Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone === UTC) return "UTC";
    return typeof zone === "string" ? zone : zone.zoneName;
  }

  zoneText(style: "short" | "long", locale: LocaleData): string {
    const zone = this._zone;
    if (zone === null) return locale.zoneName(this._ms, style);
    if (zone === UTC) return "UTC";
    if (typeof zone === "string") return locale.zoneName(this._ms, style, zone);
    return String(zone.zone.offsetName(this._ms, { format: style, locale: locale.locale }));
  }
}

/** The device's clock at `d`, its offset taken in whole minutes as Date reports it. */
function deviceClock(d: Date): Clock | null {
  const ms = d.getTime();
  if (Number.isNaN(ms)) return null;
  const offset = -d.getTimezoneOffset();
  const w = new Date(ms + offset * 60_000);
  return new Clock(
    w.getUTCFullYear(),
    w.getUTCMonth() + 1,
    w.getUTCDate(),
    w.getUTCHours(),
    w.getUTCMinutes(),
    w.getUTCSeconds(),
    w.getUTCMilliseconds(),
    offset,
    ms,
    null,
  );
}

/** The clock a pattern is written from; null for a date that is not one. */
function fieldClock(date: DateFormatInput): Clock | null {
  if (date instanceof Date) return deviceClock(date);
  if (!("hour" in date)) return deviceClock(date.dateTime);
  if (date instanceof ZonedTime) return Clock.of(date, date.offset, date.toMillis(), date.zoneName);
  if (isForeign(date)) return date.isValid ? Clock.of(date, date.offset, date.toMillis(), date) : null;
  const ms = utcInstant(date);
  return Number.isNaN(ms) ? null : Clock.of(date, 0, ms, UTC);
}

function wallClock(date: DateFormatInput): WallClock {
  if (date instanceof Date || !("hour" in date)) {
    const d = date instanceof Date ? date : date.dateTime;
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
    };
  }
  return date;
}

/** Some engines put a narrow no-break space before "PM"; write the same text everywhere. */
function sameSpaces(text: string): string {
  // A plain string, not a pattern: the app bar clock runs this every second.
  return text.indexOf("\u202f") < 0 ? text : text.replaceAll("\u202f", " ");
}

const TWO_DIGITS = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0"));

/**
 * The text of a minute around its seconds, written from the minute's first second; `before` is null for
 * a minute whose seconds are not two decimal digits counting from its start (another numbering system,
 * a zone whose offset has seconds, a pattern without seconds): its texts come from the formatter.
 */
interface KeptMinute {
  start: number;
  before: string | null;
  after: string;
}

function minuteOf(formatter: Intl.DateTimeFormat, start: number): KeptMinute {
  const plain = { start, before: null, after: "" };
  if (!Number.isFinite(start)) return plain;
  const secondOf = (parts: Intl.DateTimeFormatPart[]) => parts.find((p) => p.type === "second")?.value;
  const parts = formatter.formatToParts(start);
  const at = parts.findIndex((p) => p.type === "second");
  if (at < 0 || parts[at].value !== "00" || secondOf(formatter.formatToParts(start + 59_000)) !== "59") {
    return plain;
  }
  const join = (from: number, to: number) =>
    sameSpaces(
      parts
        .slice(from, to)
        .map((p) => p.value)
        .join(""),
    );
  return { start, before: join(0, at), after: join(at + 1, parts.length) };
}

export class DateFormat {
  private readonly _intlLocale: string;
  private _data: LocaleData | null = null;

  constructor(
    readonly pattern: string,
    readonly locale: string,
  ) {
    this._intlLocale = toBcp47(locale);
  }

  format(date: DateFormatInput): string {
    if (Object.hasOwn(SKELETONS, this.pattern)) {
      return sameSpaces(intlFormatter(this._intlLocale, this.pattern).format(utcInstant(wallClock(date))));
    }
    const clock = fieldClock(date);
    if (clock === null) return INVALID;
    const segments = compile(STANDALONE_PATTERNS[this.pattern] ?? this.pattern);
    this._data ??= LocaleData.of(this._intlLocale);
    let out = "";
    for (const s of segments) out += typeof s === "string" ? s : s(clock, this._data);
    return out;
  }

  /**
   * The instant `ms` as it reads in the time-zone location `zone`, for a skeleton pattern ("Hms", "jm"):
   * the same text as `format` of that zone's date-time, by a formatter kept per zone. A clock with seconds
   * asks the formatter once a minute: zones change their offset in whole minutes, so within a minute
   * only the two digits of the seconds change, and those are written here.
   */
  formatInstantIn(ms: number, zone: string): string {
    if (!Object.hasOwn(SKELETONS, this.pattern)) {
      return this.format(ZonedTime.fromMillis(ms, zone));
    }
    let kept = this._zoned;
    if (kept === null || kept.zone !== zone) {
      kept = { zone, formatter: intlFormatter(this._intlLocale, this.pattern, zone), minute: null };
      this._zoned = kept;
    }
    const start = ms - (((ms % 60_000) + 60_000) % 60_000);
    let minute = kept.minute;
    if (minute === null || minute.start !== start) {
      minute = minuteOf(kept.formatter, start);
      kept.minute = minute;
    }
    if (minute.before === null) return sameSpaces(kept.formatter.format(ms));
    return minute.before + TWO_DIGITS[Math.floor((ms - start) / 1000)] + minute.after;
  }

  private _zoned: { zone: string; formatter: Intl.DateTimeFormat; minute: KeptMinute | null } | null = null;

  /** Short weekday names of the locale, Monday first (stand-alone, as a weekday row shows them). */
  weekdayNamesShort(): string[] {
    this._data ??= LocaleData.of(this._intlLocale);
    const data = this._data;
    return Array.from({ length: 7 }, (_, i) => data.weekday(i + 1, "short", true));
  }

  /** Columns of the locale's weekend, 0 = Monday … 6 = Sunday; Saturday and Sunday when unknown. */
  weekendColumns(): number[] {
    if (hasEnglishNames(this._intlLocale)) return ENGLISH_NAMES.weekend.map((d) => d - 1);
    type WeekInfo = { weekend?: number[] };
    try {
      const locale = new Intl.Locale(this._intlLocale) as Intl.Locale & {
        getWeekInfo?: () => WeekInfo;
        weekInfo?: WeekInfo;
      };
      const weekend = (locale.getWeekInfo?.() ?? locale.weekInfo)?.weekend;
      if (weekend && weekend.length > 0) return weekend.map((d) => d - 1).sort((a, b) => a - b);
    } catch {
      // An unknown locale tag falls back below.
    }
    return [5, 6];
  }
}
