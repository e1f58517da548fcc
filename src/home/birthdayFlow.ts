import type { Birthday } from "../records/birthdays/Birthday";
import type { HomeFlowHost } from "./HomeFlowHost";
import type { OpenDialog } from "./HomeView";
import { logFailure } from "./logFailure";
import { askPermissionOnSave } from "./permissionFlow";

// Birthdays: the list, and adding and deleting through the store with their notifications.

export function showBirthdayDialog(home: HomeFlowHost): OpenDialog {
  return home.view().open("birthdayList", {
    zuvoCalendar: home.zuvoCalendar,
    holidays: home.holidays,
    onAdd: (birthday) => onAddBirthday(home, birthday),
    onDelete: (birthday) => onDeleteBirthday(home, birthday),
  });
}

/** Stores the birthday; settles with the stored row. Its notifications follow. */
export async function onAddBirthday(home: HomeFlowHost, birthday: Birthday): Promise<Birthday> {
  const presenter = home.presenter;
  askPermissionOnSave(home);
  birthday.databaseId = await presenter.birthdayBloc.addBirthday(birthday);
  presenter.notificationManager
    .scheduleBirthdayNotification(birthday)
    .catch(logFailure("birthday notification"));
  return birthday;
}

/** Deletes the birthday; settles once deleted, then its notifications are cancelled. */
export async function onDeleteBirthday(home: HomeFlowHost, birthday: Birthday): Promise<void> {
  if (birthday.databaseId == null) throw new Error("the birthday was never stored");
  const presenter = home.presenter;
  await presenter.birthdayBloc.deleteBirthdayById(birthday.databaseId);
  // This year's and next year's occurrence: after this year's day the next one is the one pending.
  presenter.notificationManager
    .cancelBirthdayNotifications(birthday)
    .catch(logFailure("cancelling a notification"));
}
