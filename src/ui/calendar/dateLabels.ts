import { DateFormat } from "../../calendar/DateFormat";
import { GrgDate, gregorianMonthLength } from "../../calendar/GrgDate";

// The full dates read out for the day cells, e.g. "Monday, 1 January 2024". A month that comes onto the
// pages needs some thirty of them at once; formatting each day costs more than the rest of its cell, so
// a month's labels are written from one formatted day's parts, checked against the formatter itself.

const PATTERN = "yMMMMEEEEd";
const OPTIONS: Intl.DateTimeFormatOptions = {
  weekday: "long",
  year: "numeric",
  month: "long",
  day: "numeric",
  timeZone: "UTC",
};

/** Labels already written, per locale and month: a month moved back and forth reads the same days. */
const monthLabels = new Map<string, readonly string[]>();
const MONTHS_KEPT = 48;

/** The full date read out for a day. */
export function fullDateLabel(day: GrgDate, locale: string): string {
  return (
    monthDateLabels(day.year, day.month, locale)[day.day - 1] ??
    exactLabel(day.year, day.month, day.day, locale)
  );
}

/** The full dates of a month's days, from the first; kept for the months last asked for. */
export function monthDateLabels(year: number, month: number, locale: string): readonly string[] {
  const key = `${locale}|${year}-${month}`;
  let labels = monthLabels.get(key);
  if (labels === undefined) {
    labels = labelsOfMonth(year, month, locale);
    if (monthLabels.size >= MONTHS_KEPT) monthLabels.clear();
    monthLabels.set(key, labels);
  }
  return labels;
}

/** The labels of every day of a month, from the first to the last. */
export function labelsOfMonth(year: number, month: number, locale: string): readonly string[] {
  let length: number;
  try {
    length = gregorianMonthLength(year, month);
  } catch {
    return [];
  }
  const exact = (d: number) => exactLabel(year, month, d, locale);
  const compose = composer(year, month, locale);
  const first = exact(1);
  const last = exact(length);
  // Where the parts do not give the formatter's own text, every day is formatted.
  if (!compose || compose(1) !== first || compose(length) !== last) {
    return Array.from({ length }, (_, i) => exact(i + 1));
  }
  return Array.from({ length }, (_, i) => (i === 0 ? first : i === length - 1 ? last : compose(i + 1)));
}

const formats = new Map<string, DateFormat>();

function exactLabel(year: number, month: number, day: number, locale: string): string {
  const date = new GrgDate(year, month, day);
  try {
    let format = formats.get(locale);
    if (!format) {
      format = new DateFormat(PATTERN, locale);
      formats.set(locale, format);
    }
    return format.format(date);
  } catch {
    return date.toString();
  }
}

interface LocaleParts {
  formatter: Intl.DateTimeFormat;
  /** Weekday names as the full date writes them, by UTC weekday (0 Sunday). */
  weekdays: string[];
  /** The day numbers 1 to 31 in the locale's digits, by day. */
  days: string[];
}

const localeParts = new Map<string, LocaleParts | null>();

function partsOf(locale: string): LocaleParts | null {
  let parts = localeParts.get(locale);
  if (parts === undefined) {
    try {
      const formatter = new Intl.DateTimeFormat(locale.replace(/_/g, "-"), OPTIONS);
      // 7 to 13 January 2024 run from Sunday to Saturday.
      const weekdays = Array.from({ length: 7 }, (_, i) =>
        partValue(formatter, Date.UTC(2024, 0, 7 + i), "weekday"),
      );
      const { locale: resolved, numberingSystem } = formatter.resolvedOptions();
      const digits = new Intl.NumberFormat(resolved, { numberingSystem, useGrouping: false });
      const days = Array.from({ length: 32 }, (_, d) => digits.format(d));
      parts = weekdays.every((w) => w !== null) ? { formatter, weekdays: weekdays as string[], days } : null;
    } catch {
      parts = null;
    }
    localeParts.set(locale, parts);
  }
  return parts;
}

function partValue(formatter: Intl.DateTimeFormat, ms: number, type: string): string | null {
  return formatter.formatToParts(ms).find((p) => p.type === type)?.value ?? null;
}

/** Writes a day of the month from the first day's parts, with its own weekday and number. */
function composer(year: number, month: number, locale: string): ((day: number) => string) | null {
  const parts = partsOf(locale);
  if (!parts) return null;
  const first = new Date(0);
  first.setUTCFullYear(year, month - 1, 1);
  const firstWeekday = first.getUTCDay();
  let template: Intl.DateTimeFormatPart[];
  try {
    template = parts.formatter.formatToParts(first);
  } catch {
    return null;
  }
  const { weekdays, days } = parts;
  // The month's text between its weekday and day number, joined once: each day then takes a few joins.
  const pieces: string[] = [];
  const changing: ("weekday" | "day")[] = [];
  let text = "";
  for (const p of template) {
    if (p.type === "weekday" || p.type === "day") {
      pieces.push(text);
      changing.push(p.type);
      text = "";
    } else text += p.value;
  }
  pieces.push(text);
  return (day) => {
    let out = pieces[0]!;
    for (let i = 0; i < changing.length; i++) {
      out += changing[i] === "weekday" ? weekdays[(firstWeekday + day - 1) % 7] : days[day];
      out += pieces[i + 1];
    }
    return out.indexOf("\u202f") < 0 ? out : out.replace(/\u202f/g, " ");
  };
}
