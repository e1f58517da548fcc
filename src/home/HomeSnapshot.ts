import type { EthDate } from "../calendar/EthDate";
import type { GrgDate } from "../calendar/GrgDate";
import { CalendarToday } from "../calendar/today";
import type { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import type { CalendarType } from "../config/Config";
import type { Holiday } from "../holidays/Holiday";
import type { Birthday } from "../records/birthdays/Birthday";
import type { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";

/** What the home screen draws; a new object after every change, so it can be compared by identity. */
export interface HomeSnapshot {
  /** The screen size is known; until then an empty placeholder is drawn. */
  readonly screenReady: boolean;
  readonly today: GrgDate;
  readonly selectedGrgDate: GrgDate;
  readonly selectedEthDate: EthDate;
  /** The selected day in the leading calendar (the same day as `selectedGrgDate`). */
  readonly selectedDate: GrgDate;
  readonly zuvoCalendar: ZuvoCalendar;
  readonly holidays: readonly Holiday[];
  readonly birthdays: readonly Birthday[];
  /** The reminders and alarms of the month the store reads (the month on screen), as last published. */
  readonly monthEvents: readonly ZuvoReminderEvent[];
  readonly isNumberGeez: boolean;
  readonly isNotificationPermissionGranted: boolean | null;
  readonly isPermissionDialogShowing: boolean;
  readonly isTutorialShown: boolean;
  /** The stores have come (after the first frame): the bottom banner has its advertising. */
  readonly hasStores: boolean;
}

/** What the home screen starts from, computed by `createHome` from the start-up values. */
export type FirstHomeValues = Pick<HomeSnapshot, "selectedGrgDate" | "selectedEthDate" | "isNumberGeez"> & {
  readonly calendarType: CalendarType;
};

/** What `snapshotOf` reads of the home state: the snapshot's fields but today and the tutorial flag. */
type SnapshotSource = Omit<HomeSnapshot, "today" | "isTutorialShown"> & {
  readonly presenter: { isTutorialShown(): boolean };
};

/** A fresh snapshot of the home state, so React can compare it by identity. */
export function snapshotOf(home: SnapshotSource): HomeSnapshot {
  return {
    screenReady: home.screenReady,
    today: CalendarToday.grg,
    selectedGrgDate: home.selectedGrgDate,
    selectedEthDate: home.selectedEthDate,
    selectedDate: home.selectedDate,
    zuvoCalendar: home.zuvoCalendar,
    holidays: home.holidays,
    birthdays: home.birthdays,
    monthEvents: home.monthEvents,
    isNumberGeez: home.isNumberGeez,
    isNotificationPermissionGranted: home.isNotificationPermissionGranted,
    isPermissionDialogShowing: home.isPermissionDialogShowing,
    isTutorialShown: home.presenter.isTutorialShown(),
    hasStores: home.hasStores,
  };
}
