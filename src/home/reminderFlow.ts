import { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { Strings } from "../config/Strings";
import { ListViewMode } from "../records/events/ListViewMode";
import { ReminderType, type ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import type { HomeFlowHost, ReminderDialogRequest } from "./HomeFlowHost";
import type { OpenDialog } from "./HomeView";
import { logFailure } from "./logFailure";
import { askPermissionOnSave } from "./permissionFlow";

// Reminders and alarms: the entry from the buttons, the editor, the list, and saving through the store.

/** The reminder button: the editor when no reminder is stored, else the list of reminders. */
export function openReminder(home: HomeFlowHost, showAds: boolean): void {
  openReminderOrAlarm(home, ReminderType.REMINDER, ListViewMode.REMINDER, showAds);
}

/** The alarm button: the editor when no alarm is stored, else the list of alarms. */
export function openAlarm(home: HomeFlowHost): void {
  openReminderOrAlarm(home, ReminderType.ALARM, ListViewMode.ALARM, true);
}

export function openReminderOrAlarm(
  home: HomeFlowHost,
  type: ReminderType,
  mode: ListViewMode,
  showAds: boolean,
): void {
  const bloc = home.presenter.zuvoEventBloc;
  bloc.isTableEmpty(mode).then(
    (empty) => {
      if (home.disposed) return;
      if (empty) {
        showReminderDialog(home, home.selectedDate, { type, showAds });
      } else {
        showEditReminderEventDialog(home, { mode });
      }
      home.countOpening();
    },
    (error: unknown) => {
      logFailure("reading the events")(error);
      // The list says why the records cannot be read and offers to try again, so the press is answered.
      if (!home.disposed) showEditReminderEventDialog(home, { mode });
    },
  );
}

export function showReminderDialog(
  home: HomeFlowHost,
  date: GrgDate,
  options: ReminderDialogRequest = {},
): OpenDialog {
  return home.view().open("reminder", {
    editZuvoEvent: options.editZuvoEvent ?? null,
    holidays: home.holidays,
    date,
    onAdd: (event) => onAddEventClicked(home, event),
    onEdit: (event) => onEditEventClicked(home, event),
    zuvoCalendar: home.zuvoCalendar,
    selectedDate: home.selectedDate,
    showAds: options.showAds ?? true,
    type: options.type ?? ReminderType.REMINDER,
  });
}

export function showEditReminderEventDialog(
  home: HomeFlowHost,
  options: { mode?: ListViewMode } = {},
): OpenDialog {
  const mode = options.mode ?? ListViewMode.BOTH;
  return home.view().open("reminderList", {
    mode,
    onDelete: (event) => onDeleteEventClicked(home, event),
    onOpenEditor: (event) => {
      const isAlarm = event ? event.isAlarm() : mode === ListViewMode.ALARM;
      showReminderDialog(home, home.selectedDate, {
        editZuvoEvent: event,
        type: isAlarm ? ReminderType.ALARM : ReminderType.REMINDER,
      });
    },
  });
}

/** The saved event's own day gets its mark at once, before the store's next publication. */
function _markSavedEvent(home: HomeFlowHost, event: ZuvoReminderEvent): void {
  if (event.databaseId == null || !home.selectedDate.equals(event.grgDate)) return;
  const marked = GrgDate.fromDateTime(home.selectedDate);
  marked.isBirthday = home.selectedDate.isBirthday;
  marked.eventId = event.databaseId;
  home.refreshUIWithCallback(() => {
    home.selectedGrgDate = marked;
    home.selectedDate = marked;
  });
}

/** Stores a new event; settles with its row id once stored. Its notification follows. */
export async function onAddEventClicked(home: HomeFlowHost, event: ZuvoReminderEvent): Promise<number> {
  home.presenter.logAnalyticsEvent();
  askPermissionOnSave(home);
  const id = await home.presenter.zuvoEventBloc.addEvent(event);
  event.databaseId = id;
  home.toast(Strings.reminderSaved(event.isAlarm()), Config.themeColor());
  home.presenter.notificationManager
    .scheduleZuvoEventNotification(event)
    .catch(logFailure("event notification"));
  _markSavedEvent(home, event);
  return id;
}

/**
 * Stores the edited event; settles once stored. Its notification is moved after: the id is the row's,
 * so the stored event's notification is the one cancelled, whatever the edit changed.
 */
export async function onEditEventClicked(home: HomeFlowHost, event: ZuvoReminderEvent): Promise<void> {
  const presenter = home.presenter;
  presenter.logAnalyticsEvent();
  await presenter.zuvoEventBloc.updateEvent(event);
  const notifications = presenter.notificationManager;
  await notifications.cancelEventNotifications(event).catch(logFailure("cancelling a notification"));
  notifications.scheduleZuvoEventNotification(event).catch(logFailure("event notification"));
}

/** Deletes the event; settles once deleted, then its notification is cancelled. */
export async function onDeleteEventClicked(home: HomeFlowHost, event: ZuvoReminderEvent): Promise<void> {
  if (event.databaseId == null) throw new Error("the event was never stored");
  await home.presenter.zuvoEventBloc.deleteEventById(event.databaseId);
  home.presenter.notificationManager
    .cancelEventNotifications(event)
    .catch(logFailure("cancelling a notification"));
}
