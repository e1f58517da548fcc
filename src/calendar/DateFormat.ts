import { DateTime } from "luxon";
import type { GrgDate } from "./GrgDate";

// Dates and times written with Unicode LDML pattern letters and CLDR locale data. A pattern such as
// "EEEE MMMM d y" is translated letter by letter into luxon tokens (luxon's letters differ for E, D, k,
// u, w, z, Z and a few more). A skeleton such as "yMMMM" or "jm" names what to show, not how: the
// locale decides order and punctuation, so it goes to Intl.DateTimeFormat.

export type DateFormatInput = Date | GrgDate | DateTime;

type Segment =
  { literal: string } | { luxon: string } | { compute: (dt: DateTime, locale: string) => string };

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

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
const numberFormatters = new Map<string, Intl.NumberFormat>();
const hourCycles = new Map<string, string | undefined>();
const weekdayNames = new Map<string, string[]>();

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

function numberText(locale: string, n: number, digits: number): string {
  const key = `${locale}|${digits}`;
  let formatter = numberFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, { useGrouping: false, minimumIntegerDigits: digits });
    numberFormatters.set(key, formatter);
  }
  return formatter.format(n);
}

function num(get: (dt: DateTime) => number, digits: number): Segment {
  return { compute: (dt, locale) => numberText(locale, get(dt), digits) };
}

/** "+05:30", "+0530", "+05" and so on; `zulu` writes "Z" for a zero offset. */
function offsetText(
  minutes: number,
  opts: { colon: boolean; minutes: "always" | "optional"; zulu: boolean },
) {
  if (minutes === 0 && opts.zulu) return "Z";
  const sign = minutes < 0 ? "-" : "+";
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, "0");
  const mm = String(abs % 60).padStart(2, "0");
  if (opts.minutes === "optional" && abs % 60 === 0) return sign + hh;
  return sign + hh + (opts.colon ? ":" : "") + mm;
}

function gmtText(minutes: number, long: boolean): string {
  if (minutes === 0) return "GMT";
  if (long) return `GMT${offsetText(minutes, { colon: true, minutes: "always", zulu: false })}`;
  const sign = minutes < 0 ? "-" : "+";
  const abs = Math.abs(minutes);
  return `GMT${sign}${Math.floor(abs / 60)}${abs % 60 ? `:${String(abs % 60).padStart(2, "0")}` : ""}`;
}

/** One run of a pattern letter → how it is written. */
function field(letter: string, n: number): Segment {
  const width = (names: string[]) => ({ luxon: names[Math.min(n, names.length) - 1] });
  switch (letter) {
    case "G":
      return { luxon: n <= 3 ? "G" : n === 4 ? "GG" : "GGGGG" };
    case "y":
      if (n === 1 || n === 2 || n === 4) return { luxon: "y".repeat(n) };
      return num((dt) => dt.year, n);
    case "u":
      return num((dt) => dt.year, n);
    case "Y":
      if (n === 2) return { luxon: "ii" };
      return num((dt) => dt.localWeekYear, n);
    case "Q":
    case "q":
      return { luxon: n === 2 ? "qq" : "q" };
    case "M":
    case "L":
      return { luxon: letter.repeat(Math.min(n, 5)) };
    case "w":
      return { luxon: n >= 2 ? "nn" : "n" };
    case "W":
      return num((dt) => Math.ceil((dt.day + dt.startOf("month").localWeekday - 1) / 7), n);
    case "d":
      return { luxon: n >= 2 ? "dd" : "d" };
    case "D":
      if (n === 3) return { luxon: "ooo" };
      return num((dt) => dt.ordinal, n);
    case "F":
      return num((dt) => Math.floor((dt.day - 1) / 7) + 1, n);
    case "g":
      return num((dt) => Math.floor(Date.UTC(dt.year, dt.month - 1, dt.day) / 86_400_000) + 40_587, n);
    case "E":
      return width(["EEE", "EEE", "EEE", "EEEE", "EEEEE", "EEE"]);
    case "e":
      if (n <= 2) return num((dt) => dt.localWeekday, n);
      return width(["EEE", "EEE", "EEE", "EEEE", "EEEEE", "EEE"]);
    case "c":
      if (n <= 2) return num((dt) => dt.localWeekday, 1);
      return width(["ccc", "ccc", "ccc", "cccc", "ccccc", "ccc"]);
    case "a":
    case "b":
    case "B":
      return { luxon: "a" };
    case "h":
    case "H":
    case "m":
    case "s":
      return { luxon: letter.repeat(Math.min(n, 2)) };
    case "K":
      return num((dt) => dt.hour % 12, n);
    case "k":
      return num((dt) => dt.hour || 24, n);
    case "S":
      // Fractional seconds, truncated to n digits.
      return num((dt) => Math.floor((dt.millisecond * 10 ** n) / 1000), n);
    case "A":
      return num((dt) => ((dt.hour * 60 + dt.minute) * 60 + dt.second) * 1000 + dt.millisecond, n);
    case "z":
    case "v":
      return { luxon: n >= 4 ? "ZZZZZ" : "ZZZZ" };
    case "Z":
      if (n <= 3)
        return { compute: (dt) => offsetText(dt.offset, { colon: false, minutes: "always", zulu: false }) };
      if (n === 4) return { compute: (dt) => gmtText(dt.offset, true) };
      return { compute: (dt) => offsetText(dt.offset, { colon: true, minutes: "always", zulu: true }) };
    case "O":
      return { compute: (dt) => gmtText(dt.offset, n >= 4) };
    case "V":
      return { luxon: "z" };
    case "X":
    case "x": {
      const zulu = letter === "X";
      const colon = n === 3 || n === 5;
      const minutes = n === 1 ? "optional" : "always";
      return { compute: (dt) => offsetText(dt.offset, { colon, minutes, zulu }) };
    }
    default:
      return { literal: letter.repeat(n) };
  }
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
      if (literal) segments.push({ literal });
      literal = "";
      segments.push(field(c, n));
      i += n;
    } else {
      literal += c;
      i++;
    }
  }
  if (literal) segments.push({ literal });
  compiledPatterns.set(pattern, segments);
  return segments;
}

/**
 * Built in the format's own locale: without one, luxon first looks up the device's locale, the first
 * use of ICU at start-up and a slow one, only to replace it at once.
 */
function toDateTime(date: DateFormatInput, locale: string): DateTime {
  if (DateTime.isDateTime(date)) return date.setLocale(locale);
  const jsDate = date instanceof Date ? date : date.dateTime;
  const ms = jsDate.getTime();
  // An invalid date stays luxon's invalid date-time.
  return Number.isNaN(ms)
    ? DateTime.fromJSDate(jsDate).setLocale(locale)
    : DateTime.fromMillis(ms, { locale });
}

function wallClock(date: DateFormatInput): WallClock {
  if (DateTime.isDateTime(date)) return date;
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

function utcInstant(f: WallClock): Date {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

/** Some engines put a narrow no-break space before "PM"; write the same text everywhere. */
function sameSpaces(text: string): string {
  return text.indexOf("\u202f") < 0 ? text : text.replace(/\u202f/g, " ");
}

export class DateFormat {
  private readonly _intlLocale: string;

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
    const dt = toDateTime(date, this._intlLocale);
    const segments = compile(STANDALONE_PATTERNS[this.pattern] ?? this.pattern);
    let out = "";
    for (const s of segments) {
      if ("literal" in s) out += s.literal;
      else if ("luxon" in s) out += dt.toFormat(s.luxon);
      else out += s.compute(dt, this._intlLocale);
    }
    return out;
  }

  /**
   * The instant `ms` as it reads in the time-zone location `zone`, for a skeleton pattern ("Hms", "jm"):
   * the same text as `format` of that zone's date-time, by a formatter kept per zone.
   */
  formatInstantIn(ms: number, zone: string): string {
    if (!Object.hasOwn(SKELETONS, this.pattern)) {
      return this.format(DateTime.fromMillis(ms, { zone }));
    }
    let kept = this._zoned;
    if (kept === null || kept.zone !== zone) {
      kept = { zone, formatter: intlFormatter(this._intlLocale, this.pattern, zone) };
      this._zoned = kept;
    }
    return sameSpaces(kept.formatter.format(ms));
  }

  private _zoned: { zone: string; formatter: Intl.DateTimeFormat } | null = null;

  /** Short weekday names of the locale, Monday first. */
  weekdayNamesShort(): string[] {
    let names = weekdayNames.get(this._intlLocale);
    if (!names) {
      const formatter = new Intl.DateTimeFormat(this._intlLocale, { weekday: "short", timeZone: "UTC" });
      // 1 January 2024 was a Monday.
      names = Array.from({ length: 7 }, (_, i) => formatter.format(Date.UTC(2024, 0, 1 + i, 12)));
      weekdayNames.set(this._intlLocale, names);
    }
    return [...names];
  }

  /** Columns of the locale's weekend, 0 = Monday … 6 = Sunday; Saturday and Sunday when unknown. */
  weekendColumns(): number[] {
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
