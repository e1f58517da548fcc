import type { Holiday } from "../holidays/Holiday";
import { HolidayStrings } from "../holidays/HolidayStrings";

/** Display copies of the holidays in a Gregorian year: made again only when the year or the asset changes. */
export class YearHolidays {
  private year: number | null = null;
  private source: readonly Holiday[] | null = null;
  private list: Holiday[] = [];

  /** The copies of `year`; the same list as last time while neither has changed. */
  of(year: number): Holiday[] {
    // The shared records are never moved; a new asset is a new shared list.
    if (this.year === year && this.source === HolidayStrings.HOLIDAYS) return this.list;
    this.list = HolidayStrings.holidaysOfYear(year);
    this.year = year;
    this.source = HolidayStrings.HOLIDAYS;
    return this.list;
  }
}
