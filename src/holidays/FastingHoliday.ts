/*
 * Turns a named period into one line of text. The constructor settles both bounds once as
 * Gregorian days in HOLIDAY_BASE_YEAR, and getDisplayText picks its form by which of them exist.
 * That base year only serves to build a date; the year in the text is the one the caller passes.
 */
import { DateFormat } from "../calendar/DateFormat";
import type { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { Strings } from "../config/Strings";
import { gregorianDay, HOLIDAY_BASE_YEAR } from "./Holiday";

export interface FastingBounds {
  startGrgMonth?: number;
  startGrgDay?: number;
  endGrgMonth?: number;
  endGrgDay?: number;
}

/** A period between two Gregorian days; either bound may be absent. */
export class FastingHoliday {
  readonly name: string;
  readonly startGrgDate: GrgDate | null;
  readonly endGrgDate: GrgDate | null;
  protected readonly monthFormat: DateFormat;

  constructor(name: string, bounds: FastingBounds = {}) {
    this.monthFormat = new DateFormat("MMM", Config.langCode);
    const { startGrgMonth, startGrgDay, endGrgMonth, endGrgDay } = bounds;
    // A bound needs both its month and its day; with either missing it is null.
    this.startGrgDate =
      startGrgMonth != null && startGrgDay != null
        ? gregorianDay(HOLIDAY_BASE_YEAR, startGrgMonth, startGrgDay)
        : null;
    this.endGrgDate =
      endGrgMonth != null && endGrgDay != null
        ? gregorianDay(HOLIDAY_BASE_YEAR, endGrgMonth, endGrgDay)
        : null;
    this.name = name;
  }

  private monthDay(date: GrgDate): string {
    return Strings.getMonthDayText(this.monthFormat.format(date), String(date.day));
  }

  /**
   * With both bounds and endYear 2027 the text is "start - end 2027, name"; a null year drops its
   * comma too. An end without a start gives an empty text.
   */
  getDisplayText(endYear: number | null): string {
    const title = this.name;
    const yearText = endYear == null ? "" : ` ${endYear},`;
    let dates: string;
    if (!this.startGrgDate && !this.endGrgDate) return title;
    if (this.startGrgDate && !this.endGrgDate) dates = this.monthDay(this.startGrgDate);
    else if (!this.startGrgDate) return "";
    else dates = `${this.monthDay(this.startGrgDate)} - ${this.monthDay(this.endGrgDate!)}`;
    return `${dates}${yearText} ${title}`;
  }
}
