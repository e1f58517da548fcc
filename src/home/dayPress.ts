import type { CalendarType } from "../calendar/CalendarType";
import type { GrgDate } from "../calendar/GrgDate";
import { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import type { HomeFlowHost } from "./HomeFlowHost";
import { logFailure } from "./logFailure";

/** The month grid around `date`, its neighbour months' days included. */
export function monthGrid(calendarType: CalendarType, date: GrgDate): ZuvoCalendar {
  const calendar = new ZuvoCalendar(calendarType, date);
  calendar.refreshDates(date);
  return calendar;
}

/** The month grid around the selected day, and the store reading that month for the calendar. */
export function refreshSelectedDateCalendar(
  home: HomeFlowHost & { zuvoCalendar: ZuvoCalendar; readonly calendarType: CalendarType },
): void {
  home.selectedDate = home.selectedGrgDate;
  home.zuvoCalendar = monthGrid(home.calendarType, home.selectedDate);
  // The stores come after the first frame and start at the month then on screen.
  const presenter = home.presenter;
  if (presenter.hasStores) {
    const bloc = home.eventStore;
    bloc.refreshMonth(home.selectedDate.month, home.selectedDate.year);
    bloc.getEventsByMonth().catch(logFailure("month events"));
  }
}
