// The names and digits of one locale, from Intl: month, weekday and era names, the day period, zone
// names and numbers, each kept once looked up. The rules (which Intl options, when English, when digits
// are written without Intl) are the ones dates were written with before, so every text stays the same.

import { ENGLISH_NAMES, hasEnglishNames } from "./englishNames";
import { utcInstant, type WallClock } from "./ZonedTime";

export type NameWidth = "long" | "short" | "narrow";

interface WeekSettings {
  firstDay: number;
  minimalDays: number;
}

const FALLBACK_WEEK = { firstDay: 1, minimalDays: 4, weekend: [6, 7] };

const NOON = { hour: 12, minute: 0, second: 0, millisecond: 0 };
/** Years whose era stands for every year after (and up to) year 0. */
const AD: WallClock = { year: 2017, month: 1, day: 1, ...NOON };
const BC: WallClock = { year: -40, month: 1, day: 1, ...NOON };

/** Tables of names: months 0-5, weekdays 6-11 (format, then stand-alone), eras 12-14, day periods 15. */
const WIDTHS: Record<NameWidth, number> = { long: 0, short: 1, narrow: 2 };

const locales = new Map<string, LocaleData>();

type WeekInfoLocale = Intl.Locale & {
  getWeekInfo?: () => Partial<WeekSettings>;
  weekInfo?: Partial<WeekSettings>;
};

export class LocaleData {
  private _resolved: Intl.ResolvedDateTimeFormatOptions | null = null;
  private _english: boolean | null = null;
  private _week: WeekSettings | null = null;
  private readonly _formatters = new Map<string, Intl.DateTimeFormat>();
  private readonly _numbers = new Map<number, Intl.NumberFormat>();
  /** Names by table (month, weekday, era and day-period widths) and index; and their formatters. */
  private readonly _names: (string | undefined)[][] = [];
  private readonly _partFormatters: Intl.DateTimeFormat[] = [];

  private constructor(readonly locale: string) {
    if (hasEnglishNames(locale)) this._keepEnglishNames();
  }

  /** The tables filled with the names kept for English, so an English screen asks Intl for none. */
  private _keepEnglishNames(): void {
    const { months, weekdays, eras, dayPeriods } = ENGLISH_NAMES;
    for (const width of ["long", "short", "narrow"] as const) {
      const w = WIDTHS[width];
      // Month and weekday tables are indexed from 1.
      this._names[w] = [undefined, ...months[width]];
      this._names[w + 3] = [undefined, ...months[width]];
      this._names[6 + w] = [undefined, ...weekdays[width]];
      this._names[9 + w] = [undefined, ...weekdays[width]];
      this._names[12 + w] = [...eras[width]];
    }
    // Indexed by hour * 2 (+ 1 off the hour): the morning is the first 24.
    this._names[15] = Array.from({ length: 48 }, (_, i) => dayPeriods[i < 24 ? 0 : 1]);
  }

  /** The data of a BCP 47 tag ("am", "en-US"); nothing is asked of Intl until a text needs it. */
  static of(locale: string): LocaleData {
    let data = locales.get(locale);
    if (!data) {
      data = new LocaleData(locale);
      locales.set(locale, data);
    }
    return data;
  }

  private get resolved(): Intl.ResolvedDateTimeFormatOptions {
    this._resolved ??= new Intl.DateTimeFormat(this.locale).resolvedOptions();
    return this._resolved;
  }

  /** "en" and "en-US" write eras by the sign of the year alone, 0 included in the Christian era. */
  private get english(): boolean {
    this._english ??=
      this.locale === "en" ||
      this.locale.toLowerCase() === "en-us" ||
      this.resolved.locale.startsWith("en-us");
    return this._english;
  }

  /** Month and era names follow the locale's own calendar, Gregorian in most. */
  private get gregorian(): boolean {
    return this.english || this.resolved.calendar === "gregory";
  }

  /** The locale writes ASCII digits, so a number needs no formatter. */
  private get latinDigits(): boolean {
    return this.locale.startsWith("en") || this.resolved.numberingSystem === "latn";
  }

  /** The locale's first day of the week (1 = Monday) and the days the first week of a year needs. */
  weekSettings(): WeekSettings {
    if (this._week) return this._week;
    const proto = Intl.Locale?.prototype;
    if (!proto || !("weekInfo" in proto || "getWeekInfo" in proto)) {
      this._week = FALLBACK_WEEK;
    } else {
      const locale = new Intl.Locale(this.locale) as WeekInfoLocale;
      const info = (locale.getWeekInfo ? locale.getWeekInfo() : locale.weekInfo) ?? {};
      this._week = ("minimalDays" in info ? info : { ...FALLBACK_WEEK, ...info }) as WeekSettings;
    }
    return this._week;
  }

  /** `n` with at least `pad` digits: ASCII where the locale writes them, else the locale's digits. */
  digits(n: number, pad = 0): string {
    if (!this.latinDigits) return this.number(n, Math.max(pad, 1));
    return n < 0 ? `-${String(-n).padStart(pad, "0")}` : String(n).padStart(pad, "0");
  }

  /** `n` with at least `pad` digits, always by the locale's number formatter. */
  number(n: number, pad: number): string {
    let formatter = this._numbers.get(pad);
    if (!formatter) {
      formatter = new Intl.NumberFormat(this.locale, { useGrouping: false, minimumIntegerDigits: pad });
      this._numbers.set(pad, formatter);
    }
    return formatter.format(n);
  }

  month(clock: WallClock, width: NameWidth, standalone: boolean): string {
    const table = WIDTHS[width] + (standalone ? 3 : 0);
    const options = (): Intl.DateTimeFormatOptions =>
      standalone ? { month: width } : { month: width, day: "numeric" };
    if (!this.gregorian) return this._part(table, options, "month", clock);
    return this._named(table, clock.month, options, "month", clock);
  }

  /** `isoWeekday` 1 = Monday … 7 = Sunday. */
  weekday(isoWeekday: number, width: NameWidth, standalone: boolean): string {
    const table = 6 + WIDTHS[width] + (standalone ? 3 : 0);
    const names = this._table(table);
    const known = names[isoWeekday];
    if (known !== undefined) return known;
    const options = (): Intl.DateTimeFormatOptions =>
      standalone ? { weekday: width } : { weekday: width, month: "long", day: "numeric" };
    // 14 November 2016 was a Monday.
    const sample = { year: 2016, month: 11, day: 13 + isoWeekday, ...NOON };
    return this._named(table, isoWeekday, options, "weekday", sample);
  }

  era(clock: WallClock, width: NameWidth): string {
    const table = 12 + WIDTHS[width];
    const options = (): Intl.DateTimeFormatOptions => ({ era: width });
    if (!this.gregorian) return this._part(table, options, "era", clock);
    const before = this.english ? clock.year < 0 : clock.year <= 0;
    return this._named(table, before ? 0 : 1, options, "era", before ? BC : AD);
  }

  /** AM or PM in the locale's words, as its 12-hour clock writes them. */
  dayPeriod(clock: WallClock): string {
    const onTheHour = clock.minute === 0 && clock.second === 0 && clock.millisecond === 0;
    const options = (): Intl.DateTimeFormatOptions => ({ hour: "numeric", hourCycle: "h12" });
    return this._named(15, clock.hour * 2 + (onTheHour ? 0 : 1), options, "dayperiod", clock);
  }

  /**
   * The name of the zone at instant `ms` ("GMT+3", "East Africa Time"); the device's zone when `zone` is
   * undefined, asked afresh each time since the device can move.
   */
  zoneName(ms: number, style: "short" | "long", zone?: string): string {
    const options: Intl.DateTimeFormatOptions = {
      timeZoneName: style,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
    };
    let formatter: Intl.DateTimeFormat;
    if (zone === undefined) {
      formatter = new Intl.DateTimeFormat(this.locale, options);
    } else {
      formatter = this._formatter(`Z${style}${zone}`, { ...options, timeZone: zone });
    }
    return partText(formatter.formatToParts(ms), "timezonename");
  }

  private _table(table: number): (string | undefined)[] {
    let names = this._names[table];
    if (!names) {
      names = [];
      this._names[table] = names;
    }
    return names;
  }

  /** The name at `index` of a table, looked up in Intl the first time. */
  private _named(
    table: number,
    index: number,
    options: () => Intl.DateTimeFormatOptions,
    field: string,
    clock: WallClock,
  ): string {
    const names = this._table(table);
    let text = names[index];
    if (text === undefined) {
      text = this._part(table, options, field, clock);
      names[index] = text;
    }
    return text;
  }

  /** The `field` part of the clock written with `options` (the fields read in UTC: no zone shifts them). */
  private _part(
    table: number,
    options: () => Intl.DateTimeFormatOptions,
    field: string,
    clock: WallClock,
  ): string {
    let formatter = this._partFormatters[table];
    if (!formatter) {
      formatter = new Intl.DateTimeFormat(this.locale, { ...options(), timeZone: "UTC" });
      this._partFormatters[table] = formatter;
    }
    return partText(formatter.formatToParts(utcInstant(clock)), field);
  }

  private _formatter(key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
    let formatter = this._formatters.get(key);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat(this.locale, options);
      this._formatters.set(key, formatter);
    }
    return formatter;
  }
}

/** The first part of type `field` (any case); "null" when there is none, as dates have always read. */
function partText(parts: Intl.DateTimeFormatPart[], field: string): string {
  const part = parts.find((p) => p.type.toLowerCase() === field);
  return part ? part.value : "null";
}
