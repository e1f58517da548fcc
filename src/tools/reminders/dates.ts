// Days and times as the reminder editor and the birthday form offer and check them.
import { ClockUtil } from "../../calendar/ClockUtil";
import type { DateFormat } from "../../calendar/DateFormat";
import { GrgDate, gregorianMonthLength } from "../../calendar/GrgDate";
import type { TimeOfDay } from "../../calendar/ZuvoDate";
import { Config } from "../../config/Config";

/** The civil day of an instant, in the device's zone. */
export function dayOf(nowMs: number): GrgDate {
  return GrgDate.fromDateTime(new Date(nowMs));
}

/** The next calendar day; on a day whose clocks change this is not the same as 24 hours later. */
export function nextCalendarDay(day: GrgDate): GrgDate {
  if (day.day < gregorianMonthLength(day.year, day.month))
    return new GrgDate(day.year, day.month, day.day + 1);
  if (day.month < 12) return new GrgDate(day.year, day.month + 1, 1);
  return new GrgDate(day.year + 1, 1, 1);
}

/** Compares the calendar days only, whatever instants the two hold. */
export function compareDays(a: { year: number; month: number; day: number }, b: typeof a): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** An earlier hour, or the same hour and an earlier minute; seconds do not count. */
export function isTimeBeforeNow(time: TimeOfDay, nowMs: number): boolean {
  const now = new Date(nowMs);
  return time.hour < now.getHours() || (time.hour === now.getHours() && time.minute < now.getMinutes());
}

const formats = new Map<string, DateFormat>();

function format(pattern: string): DateFormat {
  const key = `${pattern}|${Config.langCode}`;
  let f = formats.get(key);
  if (!f) {
    f = Config.dateFormatFactory(pattern, Config.langCode);
    formats.set(key, f);
  }
  return f;
}

/** "Friday, March 15", with the year only when it is not the current one. */
export function eventDateText(date: GrgDate, today: GrgDate): string {
  return format(date.year === today.year ? "EEEE, MMMM d" : "EEEE, MMMM d, y").format(date);
}

/** "Mar 15": the short date of list rows. */
export function shortDateText(date: GrgDate): string {
  return format("MMM d").format(date);
}

export function timeText(time: TimeOfDay): string {
  return ClockUtil.getTimeValueString(time);
}

/** The value of a native time input ("HH:MM", 24-hour) as a time of day; null when empty or malformed. */
export function parseTimeInput(value: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

export function timeInputValue(time: TimeOfDay | null): string {
  if (!time) return "";
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}
