import { EthDate } from "./EthDate";
import { GrgDate } from "./GrgDate";
import { checkLocalZone } from "./localZone";

// Today in both calendars and the Ethiopian days where conversions are checked: the calendar's own
// state, set by start-up and read by the date classes without any configuration.

let edgeEthDates: EthDate[] = [];

export const CalendarToday = {
  get grg(): GrgDate {
    return GrgDate.today;
  },
  set grg(date: GrgDate) {
    // Today is computed again at start-up and on each return to the app: the zone may have changed.
    checkLocalZone();
    GrgDate.today = date;
  },
  get eth(): EthDate {
    return EthDate.today;
  },
  set eth(date: EthDate) {
    EthDate.today = date;
  },
  get edgeEthDates(): EthDate[] {
    return edgeEthDates;
  },
  set edgeEthDates(dates: EthDate[]) {
    edgeEthDates = dates ?? [];
  },
};
