import type { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { Strings } from "../config/Strings";
import { BirthdayReminderState } from "../records/birthdays/BirthdayReminderState";
import { getBirthdayReminderStatusMapKey } from "../records/birthdays/birthdayUtil";
import { ListViewMode } from "../records/events/ListViewMode";
import { type BirthdayHost, showBirthdayDialog } from "./birthdayFlow";
import { type ReminderHost, showEditReminderEventDialog, showReminderDialog } from "./reminderFlow";

// Day presses: the tap that selects a day and names what it holds, and the long press that opens it.

/** What the day presses use of the home screen (and the reminder and birthday lists they open). */
export type DayPressHost = ReminderHost &
  BirthdayHost & {
    /** Which of a day's two lists a press on it showed last; the presses keep it up to date. */
    readonly birthdayReminderStates: Map<string, BirthdayReminderState>;
    selectDay(date: GrgDate): void;
  };

/** A tap (isLongPress false) or the first half of a long press on a day. */
export function onDayPressed(home: DayPressHost, date: GrgDate, isLongPress: boolean): void {
  if (home.disposed) return;
  home.selectDay(date);
  const hint = _dayHint(home, date, isLongPress);
  if (hint) home.toast(hint, Config.themeColorTranslucent());
}

/** The hint of a pressed day; it always names the list that the next long press on it opens. */
function _dayHint(home: DayPressHost, date: GrgDate, isLongPress: boolean): string | null {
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
export function onLongPressed(home: DayPressHost, date: GrgDate): void {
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
      showEditReminderEventDialog(home, { mode: ListViewMode.BOTH });
      home.birthdayReminderStates.set(key, BirthdayReminderState.REMINDER_LONG_PRESSED);
    } else {
      showBirthdayDialog(home);
      home.birthdayReminderStates.set(key, BirthdayReminderState.BIRTHDAY_LONG_PRESSED);
    }
  } else if (hasBirthday) {
    showBirthdayDialog(home);
  } else if (hasEvent) {
    showEditReminderEventDialog(home, { mode: ListViewMode.BOTH });
  } else {
    showReminderDialog(home, date);
  }
}
