import type { ZuvoCalendar } from "../calendar/ZuvoCalendar";
import type { Holiday } from "../holidays/Holiday";
import type { NotificationManager } from "../notifications/NotificationManager";
import type { Birthday } from "../records/birthdays/Birthday";
import type { BirthdayBloc } from "../records/birthdays/BirthdayBloc";
import type { HomeView, OpenDialog } from "./HomeView";
import { logFailure } from "./logFailure";
import { askPermissionOnSave, type PermissionOnSaveHost } from "./permissionFlow";

/** What the birthday flows use of the home screen: the birthday store, the notifications and the view. */
export interface BirthdayHost extends PermissionOnSaveHost {
  readonly birthdayStore: BirthdayBloc;
  readonly notifications: NotificationManager;
  readonly holidays: readonly Holiday[];
  readonly zuvoCalendar: ZuvoCalendar;
  view(): HomeView;
}

// Birthdays: the list, and adding and deleting through the store with their notifications.

export function showBirthdayDialog(home: BirthdayHost): OpenDialog {
  return home.view().open("birthdayList", {
    zuvoCalendar: home.zuvoCalendar,
    holidays: home.holidays,
    onAdd: (birthday) => onAddBirthday(home, birthday),
    onDelete: (birthday) => onDeleteBirthday(home, birthday),
  });
}

/** Stores the birthday; settles with the stored row. Its notifications follow. */
export async function onAddBirthday(home: BirthdayHost, birthday: Birthday): Promise<Birthday> {
  askPermissionOnSave(home);
  birthday.databaseId = await home.birthdayStore.addBirthday(birthday);
  home.notifications.scheduleBirthdayNotification(birthday).catch(logFailure("birthday notification"));
  return birthday;
}

/** Deletes the birthday; settles once deleted, then its notifications are cancelled. */
export async function onDeleteBirthday(home: BirthdayHost, birthday: Birthday): Promise<void> {
  if (birthday.databaseId == null) throw new Error("the birthday was never stored");
  await home.birthdayStore.deleteBirthdayById(birthday.databaseId);
  // This year's and next year's occurrence: after this year's day the next one is the one pending.
  home.notifications.cancelBirthdayNotifications(birthday).catch(logFailure("cancelling a notification"));
}
