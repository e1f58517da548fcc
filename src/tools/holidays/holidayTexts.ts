// The texts of the holiday list and of the month lore, worked out apart from their drawing.

import { DateFormat } from "../../calendar/DateFormat";
import type { MonthInfo } from "../../config/MonthInfo";
import type { Holiday } from "../../holidays/Holiday";
import type { SchoolHoliday } from "../../holidays/SchoolHoliday";

/** Above this many characters the lore's text gets a fixed area with its own scrollbar. */
export const LONG_MEANING = 350;

export interface SchoolHolidaySection {
  title: string;
  rows: string[];
}

/** The row of a holiday of the month: "Jan 7 - Ethiopian Christmas (Genna)". */
export function holidayItemText(holiday: Holiday, format: DateFormat): string {
  return `${format.format(holiday.grgDate)} - ${holiday.name}`;
}

/** The month's holidays in date order (the asset's order is kept for a day with two). */
export function monthHolidayRows(holidays: readonly Holiday[], langCode: string): string[] {
  const format = new DateFormat("MMM d", langCode);
  return [...holidays]
    .sort((a, b) => a.grgDate.month - b.grgDate.month || a.grgDate.day - b.grgDate.day)
    .map((h) => holidayItemText(h, format));
}

/** One section per group, in the map's order; an unnamed group is titled by the label alone. */
export function schoolHolidaySections(
  groups: ReadonlyMap<string, readonly SchoolHoliday[]>,
  label: string,
): SchoolHolidaySection[] {
  return [...groups].map(([name, list]) => ({
    title: name ? `${name} - ${label}` : label,
    rows: list.map((h) => h.getDisplayText(h.endYear)),
  }));
}

/** The lore's text area: a fixed 60 % of the screen height for a long meaning, else the text's own. */
export function monthInfoTextHeight(info: MonthInfo, screenHeight: number): number | null {
  return info.meaning.length > LONG_MEANING ? screenHeight * 0.6 : null;
}

const plain = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").trim().toLowerCase();

/**
 * The word the month's name comes from, or null where the lore gives none: an empty word, or the name
 * itself, would only say the month again ("Origin: September").
 */
export function monthInfoOrigin(info: MonthInfo): string | null {
  const word = info.originWord.trim();
  if (word === "" || plain(word) === plain(info.monthName)) return null;
  return word;
}
