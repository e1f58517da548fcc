/*
 * Wraps a list of birthdays in two per-day lookups that close over the same list.
 */
import type { Birthday } from "../../records/birthdays/Birthday";
import { birthdayDateContains, getBirthdayContent } from "../../records/birthdays/birthdayUtil";
import type { BirthdayMarks } from "./zuvoCalendarState";

/** The month view's birthday marks for a list of stored birthdays. */
export function birthdayMarksOf(birthdays: readonly Birthday[] | null | undefined): BirthdayMarks {
  const list = birthdays ?? [];
  // A null, undefined or empty list answers for every day without calling the birthday helpers.
  if (list.length === 0) return { contains: () => false, content: () => "" };
  return {
    contains: (day) => birthdayDateContains(list, day),
    content: (day) => getBirthdayContent(list, day),
  };
}
