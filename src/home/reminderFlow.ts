import type { GrgDate } from "../calendar/GrgDate";
import type { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import type { Color } from "../config/Color";
import { Config } from "../config/Config";
import { Strings } from "../config/Strings";
import type { Holiday } from "../holidays/Holiday";
import type { NotificationManager } from "../notifications/NotificationManager";
import { ListViewMode } from "../records/events/ListViewMode";
import type { ZuvoEventBloc } from "../records/events/ZuvoEventBloc";
import { ReminderType, type ZuvoReminderEvent } from "../records/events/ZuvoReminderEvent";
import type { HomeView, OpenDialog } from "./HomeView";
import { logFailure } from "./logFailure";
import { askPermissionOnSave, type PermissionOnSaveHost } from "./permissionFlow";

// Reminders and alarms: the entry from the buttons, the editor, the list, and saving through the store.

export interface ReminderDialogRequest {
  editZuvoEvent?: ZuvoReminderEvent | null;
  showAds?: boolean;
  type?: ReminderType;
}

/** What the reminder flows use of the home screen: the event store, the notifications and the view. */
export interface ReminderHost extends PermissionOnSaveHost {
  readonly eventStore: ZuvoEventBloc;
  readonly notifications: NotificationManager;
  readonly presenter: { logAnalyticsEvent(): void; refreshNotifications(): Promise<void> };
  readonly selectedDate: GrgDate;
  readonly holidays: readonly Holiday[];
  readonly zuvoCalendar: ZuvoCalendar;
  view(): HomeView;
  toast(text: string, background: Color): void;
  countOpening(): void;
  /** The saved event's own day gets its mark at once, before the store's next publication. */
  markSavedEvent(event: ZuvoReminderEvent): void;
}

/** The reminder button: the editor when no reminder is stored, else the list of reminders. */
export function openReminder(home: ReminderHost, showAds: boolean): void {
  openReminderOrAlarm(home, ReminderType.REMINDER, ListViewMode.REMINDER, showAds);
}

/** The alarm button: the editor when no alarm is stored, else the list of alarms. */
export function openAlarm(home: ReminderHost): void {
  openReminderOrAlarm(home, ReminderType.ALARM, ListViewMode.ALARM, true);
}

export function openReminderOrAlarm(
  home: ReminderHost,
  type: ReminderType,
  mode: ListViewMode,
  showAds: boolean,
): void {
  home.eventStore.isTableEmpty(mode).then(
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
  home: ReminderHost,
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
  home: ReminderHost,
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

/** Stores a new event; settles with its row id once stored. Its notification follows. */
export async function onAddEventClicked(home: ReminderHost, event: ZuvoReminderEvent): Promise<number> {
  home.presenter.logAnalyticsEvent();
  askPermissionOnSave(home);
  const id = await home.eventStore.addEvent(event);
  event.databaseId = id;
  home.toast(Strings.reminderSaved(event.isAlarm()), Config.themeColor());
  home.notifications.scheduleZuvoEventNotification(event).catch(logFailure("event notification"));
  home.markSavedEvent(event);
  return id;
}

/**
 * Stores the edited event; settles once stored. Its notification is moved after: the id is the row's,
 * so the stored event's notification is the one cancelled, whatever the edit changed.
 */
export async function onEditEventClicked(home: ReminderHost, event: ZuvoReminderEvent): Promise<void> {
  home.presenter.logAnalyticsEvent();
  await home.eventStore.updateEvent(event);
  const notifications = home.notifications;
  await notifications.cancelEventNotifications(event).catch(logFailure("cancelling a notification"));
  notifications.scheduleZuvoEventNotification(event).catch(logFailure("event notification"));
}

/** Deletes the event; settles once deleted, then its notification is cancelled. */
export async function onDeleteEventClicked(home: ReminderHost, event: ZuvoReminderEvent): Promise<void> {
  if (event.databaseId == null) throw new Error("the event was never stored");
  await home.eventStore.deleteEventById(event.databaseId);
  home.notifications.cancelEventNotifications(event).catch(logFailure("cancelling a notification"));
}
