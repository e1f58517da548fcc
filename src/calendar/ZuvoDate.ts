/** Anything that can be compared with an instant: a Date, a GrgDate, or milliseconds since the epoch. */
export type InstantLike = Date | number | { valueOf(): number };

export function instantMs(instant: InstantLike): number {
  return typeof instant === "number" ? instant : instant.valueOf();
}

/** A day in some calendar. Months are 1–12 for Gregorian days and 0–12 for Ethiopian days. */
export interface ZuvoDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  isBirthday: boolean;
  eventId: number | null;
  startWeekday(): number;
  totalDaysInMonth(): number;
  isToday(): boolean;
  isBefore(instant: InstantLike): boolean;
  isTodayOrBefore(instant: InstantLike): boolean;
  equals(other: ZuvoDate | null | undefined): boolean;
}

/** Same year, month and day numbers, whatever the calendars. */
export function equals(a: ZuvoDate, b: ZuvoDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}
