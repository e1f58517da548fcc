import type { CalendarType } from "../calendar/CalendarType";
import type { GrgDate } from "../calendar/GrgDate";
import { ZuvoCalendar } from "../calendar/ZuvoCalendar";

/** The month grid around `date`, its neighbour months' days included. */
export function monthGrid(calendarType: CalendarType, date: GrgDate): ZuvoCalendar {
  const calendar = new ZuvoCalendar(calendarType, date);
  calendar.refreshDates(date);
  return calendar;
}
