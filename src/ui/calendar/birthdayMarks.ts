import type { ZuvoDate } from "../../calendar/ZuvoDate";
import type { BirthdayMarks } from "./zuvoCalendarState";

/** What the month view needs of a stored birthday. */
export interface BirthdayLike {
  name: string;
  getZuvoDate(): ZuvoDate;
}

// Same rules as the birthday store's helpers: the mark by day and month, the name by the exact date.
export function birthdayDateContains(birthdays: readonly BirthdayLike[], date: ZuvoDate): boolean {
  return birthdays.some((b) => {
    const d = b.getZuvoDate();
    return d.day === date.day && d.month === date.month;
  });
}

export function getBirthdayContent(birthdays: readonly BirthdayLike[], date: ZuvoDate): string {
  const hit = birthdays.find((b) => {
    const d = b.getZuvoDate();
    return d.day === date.day && d.month === date.month && d.year === date.year;
  });
  return hit?.name ?? "";
}

export function birthdayMarksOf(birthdays: readonly BirthdayLike[] | null | undefined): BirthdayMarks {
  const list = birthdays ?? [];
  return {
    contains: (day) => list.length > 0 && birthdayDateContains(list, day),
    content: (day) => getBirthdayContent(list, day),
  };
}
