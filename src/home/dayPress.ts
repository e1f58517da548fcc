import type { CalendarType } from "../calendar/CalendarType";
import { gregToEth } from "../calendar/conversion";
import type { GrgDate } from "../calendar/GrgDate";
import { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import { Config } from "../config/Config";
import { Strings } from "../config/Strings";
import { BirthdayReminderState } from "../records/birthdays/BirthdayReminderState";
import { getBirthdayReminderStatusMapKey } from "../records/birthdays/birthdayUtil";
import { ListViewMode } from "../records/events/ListViewMode";
import type { HomeFlowHost } from "./HomeFlowHost";
import { logFailure } from "./logFailure";

// Day presses: the tap that selects a day and names what it holds, and the long press that opens it.

/** A tap (isLongPress false) or the first half of a long press on a day. */
export function onDayPressed(home: HomeFlowHost, date: GrgDate, isLongPress: boolean): void {
  if (home.disposed) return;
  home.selectedGrgDate = date;
  home.selectedEthDate = gregToEth(date);
  home._refreshHolidays();
  home._refreshSelectedDate_Calendar();
  const hint = _dayHint(home, date, isLongPress);
  home.refreshUIWithCallback();
  if (hint) home._toast(hint, Config.themeColorTranslucent());
}

/** The hint of a pressed day; it always names the list that the next long press on it opens. */
function _dayHint(home: HomeFlowHost, date: GrgDate, isLongPress: boolean): string | null {
  const holiday = home.holidays.find((h) => h.equals(date));
  if (holiday) return holiday.name;
  if (isLongPress) return null;
  const hasEvent = date.eventId != null;
  const hasBirthday = date.isBirthday;
  if (!hasEvent && !hasBirthday) return null;
  if (hasBirthday && !hasEvent) return Strings.longPressToViewBirthday();
  if (hasEvent && !hasBirthday) return Strings.longPressToViewReminder();
  const key = getBirthdayReminderStatusMapKey(date);
  const state = home.birthdayReminderStates.get(key);
  if (
    state === BirthdayReminderState.BIRTHDAY_CLICKED ||
    state === BirthdayReminderState.BIRTHDAY_LONG_PRESSED
  ) {
    home.birthdayReminderStates.set(key, BirthdayReminderState.REMINDER_CLICKED);
    return Strings.longPressToViewReminder();
  }
  home.birthdayReminderStates.set(key, BirthdayReminderState.BIRTHDAY_CLICKED);
  return Strings.longPressToViewBirthday();
}

/** After the day press of the same day has selected it. */
export function onLongPressed(home: HomeFlowHost, date: GrgDate): void {
  if (home.disposed) return;
  const selected = home.selectedDate;
  const hasEvent = selected.eventId != null;
  const hasBirthday = selected.isBirthday;
  if (hasEvent && hasBirthday) {
    const key = getBirthdayReminderStatusMapKey(selected);
    const state = home.birthdayReminderStates.get(key) ?? BirthdayReminderState.BIRTHDAY_CLICKED;
    if (
      state === BirthdayReminderState.REMINDER_CLICKED ||
      state === BirthdayReminderState.BIRTHDAY_LONG_PRESSED
    ) {
      home._showEditReminderEventDialog({ mode: ListViewMode.BOTH });
      home.birthdayReminderStates.set(key, BirthdayReminderState.REMINDER_LONG_PRESSED);
    } else {
      home.showBirthdayDialog();
      home.birthdayReminderStates.set(key, BirthdayReminderState.BIRTHDAY_LONG_PRESSED);
    }
  } else if (hasBirthday) {
    home.showBirthdayDialog();
  } else if (hasEvent) {
    home._showEditReminderEventDialog({ mode: ListViewMode.BOTH });
  } else {
    home._showReminderDialog(date);
  }
}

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
