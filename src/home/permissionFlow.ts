import { Config } from "../config/Config";
import type { NotificationManager } from "../notifications/NotificationManager";
import type { HomePresenter } from "./HomePresenter";
import type { HomeView } from "./HomeView";
import { logFailure } from "./logFailure";
import type { HomeClock } from "./services";

// The notification permission: its state at start, after a return, and the dialog that asks for it.

/** What asking on a save uses of the home screen. */
export interface PermissionOnSaveHost {
  readonly isNotificationPermissionGranted: boolean | null;
  readonly disposed: boolean;
  readonly notifications: NotificationManager;
  readonly presenter: Pick<HomePresenter, "refreshNotifications">;
  setPermissionGranted(granted: boolean): void;
}

/** What the permission flows use of the home screen. */
export type PermissionHost = PermissionOnSaveHost & {
  readonly presenter: Pick<
    HomePresenter,
    "scheduleKeeper" | "setupAndShowTutorialHighlighter" | "setIgnore" | "setIgnoredAtTimestamp"
  >;
  readonly services: { readonly clock: HomeClock };
  readonly initialMonth: number;
  readonly isPermissionDialogShowing: boolean;
  setPermissionDialogShowing(showing: boolean): void;
  view(): HomeView;
};

/** The permission as it stands at start (iOS asks the system); the tutorial follows. */
export function askPermissionAtStart(home: PermissionHost): void {
  const presenter = home.presenter;
  presenter.scheduleKeeper.checkZone().catch(logFailure("notification zone"));
  home.notifications.getCheckNotificationPermStatus().then(
    (status) => {
      if (status === "granted") {
        refreshNotificationPermissionGranted(home, true, true);
      } else if (Config.isIOS) {
        home.notifications.requestIOSNotificationPermission().then(
          (granted) => refreshNotificationPermissionGranted(home, granted === true, true),
          () => refreshNotificationPermissionGranted(home, false, true),
        );
      } else {
        refreshNotificationPermissionGranted(home, false, true);
      }
    },
    (error) => {
      logFailure("permission status")(error);
      refreshNotificationPermissionGranted(home, false, true);
    },
  );
}

export function refreshNotificationPermissionGranted(
  home: PermissionHost,
  granted: boolean,
  isStart: boolean,
): void {
  if (home.disposed) return;
  home.setPermissionGranted(granted);
  if (granted) home.presenter.refreshNotifications().catch(logFailure("holiday notifications"));
  if (isStart) home.presenter.setupAndShowTutorialHighlighter(home.initialMonth);
}

/** Permission found granted after the start: the screen and the notifications follow. */
function permissionGranted(home: PermissionOnSaveHost): void {
  if (home.disposed) return;
  home.setPermissionGranted(true);
  home.presenter.refreshNotifications().catch(logFailure("holiday notifications"));
}

/**
 * Saving a reminder, alarm or birthday is the first moment a notification matters, with the user's tap
 * at hand (browsers and Android 13 prompt only then): the system is asked while nobody has answered.
 */
export function askPermissionOnSave(home: PermissionOnSaveHost): void {
  if (home.isNotificationPermissionGranted === true || home.disposed) return;
  const notifications = home.notifications;
  notifications
    .getCheckNotificationPermStatus()
    .then(async (status) => {
      if (status === "unknown")
        status = (await notifications.requestNotificationPermission()) ? "granted" : status;
      if (status === "granted") permissionGranted(home);
    })
    .catch(logFailure("notification permission"));
}

/** Allow: the system's own question while nobody has answered it, else its settings page. */
function allow(home: PermissionOnSaveHost): void {
  home.notifications
    .getCheckNotificationPermStatus()
    .then(async (status) => {
      if (status === "unknown") await home.notifications.requestNotificationPermission();
      else await home.notifications.openNotificationSettings();
    })
    // Where the answer comes without leaving the app (a browser prompt), read it at once.
    .then(() => home.notifications.getCheckNotificationPermStatus())
    .then((status) => {
      if (status === "granted") permissionGranted(home);
    })
    .catch(logFailure("notification settings"));
}

/** Never stacked: while it is open a second request does nothing. */
export function showIOSNotificationPermissionDialog(home: PermissionHost): void {
  if (home.isPermissionDialogShowing || home.disposed) return;
  const presenter = home.presenter;
  home.setPermissionDialogShowing(true);
  const done = () => home.setPermissionDialogShowing(false);
  home.notifications
    .getCheckNotificationPermStatus()
    .catch(() => "unknown" as const)
    .then((status) => {
      if (home.disposed) return done();
      const handle = home.view().open("notificationPermission", {
        // A page cannot undo the browser's "block": only its site settings can.
        blockedInBrowser: status === "denied" && Config.platform === "web",
        onAllow: () => allow(home),
        onLater: () => {
          presenter.setIgnore(true).catch(logFailure("permission postponement"));
          presenter
            .setIgnoredAtTimestamp(home.services.clock.now())
            .catch(logFailure("permission postponement"));
        },
      });
      handle.closed.finally(done);
    });
}
