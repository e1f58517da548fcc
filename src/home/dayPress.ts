import type { CalendarType } from "../calendar/CalendarType";
import { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import type { HomeFlowHost } from "./HomeFlowHost";
import { logFailure } from "./logFailure";

/** The month grid around the selected day, and the store reading that month for the calendar. */
export function refreshSelectedDateCalendar(
  home: HomeFlowHost & { zuvoCalendar: ZuvoCalendar; readonly calendarType: CalendarType },
): void {
  home.selectedDate = home.selectedGrgDate;
  const calendar = new ZuvoCalendar(home.calendarType, home.selectedDate);
  calendar.refreshDates(home.selectedDate);
  home.zuvoCalendar = calendar;
  // During construction the presenter does not exist yet; the stores come after the first frame and
  // start at the month then on screen.
  const presenter = home.presenter as HomeFlowHost["presenter"] | undefined;
  if (presenter?.hasStores) {
    const bloc = presenter.zuvoEventBloc;
    bloc.refreshMonth(home.selectedDate.month, home.selectedDate.year);
    bloc.getEventsByMonth().catch(logFailure("month events"));
  }
}
