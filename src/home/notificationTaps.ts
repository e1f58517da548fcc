import { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { parseNotificationPayload } from "../notifications/payload";
import { ListViewMode } from "../records/events/ListViewMode";
import { showBirthdayDialog } from "./birthdayFlow";
import { showMonthInfoDialog } from "./monthInfoFlow";
import { showEditReminderEventDialog } from "./reminderFlow";
import { openTool, type ToolDialogHost } from "./toolDialogs";

// A tapped notification opens its own screen: a reminder or alarm its day's month and the reminder
// list there, a birthday the birthday list, a holiday the holiday list of its month, month lore the
// lore of its month. Payloads of earlier builds open what they opened then.

/** What a tapped notification uses of the home screen (and the dialogs it opens). */
export type NotificationTapHost = ToolDialogHost & {
  readonly selectedDate: GrgDate;
  onDayPressed(date: GrgDate, isLongPress: boolean): void;
};

/** Selects a day of the month (today when it lies in it, else the 1st) so the month's lists follow. */
function selectMonth(home: NotificationTapHost, year: number, month: number): void {
  const today = Config.TODAY_GRG_DATE;
  const day = today.year === year && today.month === month ? today.day : 1;
  selectDay(home, new GrgDate(year, month, day));
}

function selectDay(home: NotificationTapHost, date: GrgDate): void {
  if (home.selectedDate.equals(date)) return;
  home.onDayPressed(date, false);
}

export function openNotificationTarget(home: NotificationTapHost, payload: string): void {
  const target = parseNotificationPayload(payload);
  if (!target) return;
  switch (target.kind) {
    case "event":
      selectDay(home, new GrgDate(target.year, target.month, target.day));
      showEditReminderEventDialog(home, { mode: ListViewMode.BOTH });
      return;
    case "birthday":
      showBirthdayDialog(home);
      return;
    case "holiday":
      selectMonth(home, target.year, target.month);
      openTool(home, "holidayList");
      return;
    case "monthInfo":
      if (target.year !== null && target.month !== null) selectMonth(home, target.year, target.month);
      showMonthInfoDialog(home, true);
      return;
    case "reminderList":
      showEditReminderEventDialog(home, { mode: ListViewMode.BOTH });
      return;
  }
}
