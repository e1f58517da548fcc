import { CalendarType } from "./CalendarType";
import { GrgDate } from "./GrgDate";
import type { ZuvoDate } from "./ZuvoDate";

/** The three months around a selected day: pages 0, 1 and 2 of the month view. */
export class ZuvoCalendar {
  calendarType: CalendarType;
  /** First days of the previous, the shown and the next month. */
  dates: [GrgDate, GrgDate, GrgDate];

  constructor(calendarType: CalendarType = CalendarType.GREGORIAN, around?: ZuvoDate) {
    this.calendarType = calendarType;
    const today = around ?? GrgDate.fromDateTime(new Date());
    this.dates = ZuvoCalendar.monthsAround(today);
  }

  /** Shows the month of `date` in the middle; months 0 and 13 roll into the neighbouring years. */
  refreshDates(date: ZuvoDate): void {
    this.dates = ZuvoCalendar.monthsAround(date);
  }

  /** An independent copy, so a view can move through months without touching its owner's object. */
  copy(): ZuvoCalendar {
    const c = new ZuvoCalendar(this.calendarType, this.dates[1]);
    c.dates = [...this.dates];
    return c;
  }

  private static monthsAround(date: ZuvoDate): [GrgDate, GrgDate, GrgDate] {
    return [
      new GrgDate(date.year, date.month - 1, 1),
      new GrgDate(date.year, date.month, 1),
      new GrgDate(date.year, date.month + 1, 1),
    ];
  }
}
