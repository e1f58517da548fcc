import { DateFormat } from "./DateFormat";
import { GrgDate } from "./GrgDate";

/** The 12 Gregorian month names in a language, January first. */
export function gregorianMonthNames(locale: string): readonly string[] {
  const format = new DateFormat("MMMM", locale);
  return Object.freeze(Array.from({ length: 12 }, (_, i) => format.format(new GrgDate(2000, i + 1, 1))));
}
