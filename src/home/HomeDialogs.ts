import type { GrgDate } from "../calendar/GrgDate";
import type { Birthday } from "../records/birthdays/Birthday";
import type { ListViewMode } from "../records/events/ListViewMode";
import type { ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import type { ReminderDialogRequest } from "./HomeFlowHost";
import { closedDialog, type OpenDialog } from "./HomeView";
import type { HomeFlows } from "./homeStores";
import type { ToolDialogHost } from "./toolDialogs";

type ShowOptions = { showAds?: boolean };

/**
 * The home screen's dialogs and its editors' actions, each through its flow. The flows come with the
 * stores; the home screen holds back the presses that lead here until they have.
 */
export abstract class HomeDialogs {
  /** The flows, there once the stores have come. */
  protected abstract get flows(): HomeFlows;
  /** The screen the flows work on. */
  protected abstract get host(): ToolDialogHost;

  /** Stores a new event; settles with its row id once stored. Its notification follows. */
  _onAddEventClicked(event: ZuvoReminderEvent): Promise<number> {
    return this.flows.reminders.onAddEventClicked(this.host, event);
  }

  /** Stores the edited event; settles once stored. Its notification is moved after. */
  _onEditEventClicked(event: ZuvoReminderEvent): Promise<void> {
    return this.flows.reminders.onEditEventClicked(this.host, event);
  }

  /** Deletes the event; settles once deleted, then its notification is cancelled. */
  _onDeleteEventClicked(event: ZuvoReminderEvent): Promise<void> {
    return this.flows.reminders.onDeleteEventClicked(this.host, event);
  }

  /** Stores the birthday; settles with the stored row. Its notifications follow. */
  _onAddBirthday(birthday: Birthday): Promise<Birthday> {
    return this.flows.birthdays.onAddBirthday(this.host, birthday);
  }

  /** Deletes the birthday; settles once deleted, then its notifications are cancelled. */
  _onDeleteBirthday(birthday: Birthday): Promise<void> {
    return this.flows.birthdays.onDeleteBirthday(this.host, birthday);
  }

  showReminderDialogWrapper(options: ShowOptions = {}): void {
    this.flows.reminders.openReminder(this.host, options.showAds ?? true);
  }

  showAlarmDialog(): void {
    this.flows.reminders.openAlarm(this.host);
  }

  _showReminderDialog(date: GrgDate, options: ReminderDialogRequest = {}): OpenDialog {
    return this.flows.reminders.showReminderDialog(this.host, date, options);
  }

  _showEditReminderEventDialog(options: { mode?: ListViewMode } = {}): OpenDialog {
    return this.flows.reminders.showEditReminderEventDialog(this.host, options);
  }

  showBirthdayDialog(): OpenDialog {
    return this.flows.birthdays.showBirthdayDialog(this.host);
  }

  showMonthInfoDialog(options: ShowOptions = {}): OpenDialog {
    return this.flows.tools.showMonthInfoDialog(this.host, options.showAds ?? true);
  }

  showHolidayListDialog(): OpenDialog {
    return this.flows.tools.openToolDialog(this.host, "holidayList") ?? closedDialog();
  }

  showToolsDialog(): OpenDialog {
    return this.flows.tools.openToolDialog(this.host, "tools") ?? closedDialog();
  }

  showTranslatorDialog(): OpenDialog {
    return this.flows.tools.openToolDialog(this.host, "translator") ?? closedDialog();
  }

  showCalculatorDialog(): OpenDialog {
    return this.flows.tools.openToolDialog(this.host, "calculator") ?? closedDialog();
  }

  showTodoDialog(): OpenDialog {
    return this.flows.tools.openToolDialog(this.host, "todo") ?? closedDialog();
  }

  /** Opens only once the first-run tutorial is over. */
  showWorldClockDialog(): OpenDialog | null {
    return this.flows.tools.openToolDialog(this.host, "worldClock");
  }

  _showNoteDialog(): OpenDialog {
    return this.flows.tools.openToolDialog(this.host, "note") ?? closedDialog();
  }
}
