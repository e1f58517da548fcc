import { GrgDate } from "../calendar/GrgDate";
import { Config } from "./Config";

/** Fills `Config.engMonthStrings` with the 12 Gregorian month names of the labels language, January first. */
export function setupMonthStrings(): void {
  const format = Config.engMonthDateFormat;
  // Built afresh, so a second start-up (tests, a reloaded root) does not append another twelve.
  Config.engMonthStrings = Array.from({ length: 12 }, (_, i) => format.format(new GrgDate(2000, i + 1, 1)));
}

/** The full-date line under the calendar, e.g. "Saturday September 11 2021". */
export function getSnapViewEngFullDateText(grgDate: GrgDate): string {
  return Config.SNAP_VIEW_GRG_DATE_FORMAT.format(grgDate);
}
