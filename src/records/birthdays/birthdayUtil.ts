// How the month view matches a shown Gregorian day against the stored birthdays.

import type { ZuvoDate } from "../../calendar/ZuvoDate";
import type { Birthday } from "./Birthday";

/** Some birthday falls on the day's day and month, in any year (the marker). */
export function birthdayDateContains(birthdays: readonly Birthday[], date: ZuvoDate): boolean {
  return birthdays.some((birthday) => {
    const placed = birthday.getZuvoDate();
    return placed.day === date.day && placed.month === date.month;
  });
}

/** The name of the first birthday that falls on exactly this date this Ethiopian year; "" when none. */
export function getBirthdayContent(birthdays: readonly Birthday[], date: ZuvoDate): string {
  for (const birthday of birthdays) {
    const placed = birthday.getZuvoDate();
    if (placed.day === date.day && placed.month === date.month && placed.year === date.year)
      return birthday.name;
  }
  return "";
}

/** The key of a day's choice between its birthday and its reminder: day of the month + "Grg". */
export function getBirthdayReminderStatusMapKey(date: ZuvoDate): string {
  return `${date.day}Grg`;
}
