import type { GrgDate } from "../calendar/GrgDate";
import { Config } from "./Config";

/** The 12 Gregorian month names of the labels language, January first: made once per settings value. */
export function setupMonthStrings(): readonly string[] {
  return Config.engMonthStrings;
}

/** The full-date line under the calendar, e.g. "Saturday September 11 2021". */
export function getSnapViewEngFullDateText(grgDate: GrgDate): string {
  return Config.SNAP_VIEW_GRG_DATE_FORMAT.format(grgDate);
}
