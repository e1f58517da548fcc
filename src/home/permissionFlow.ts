import { Config } from "../config/Config";
import type { HomeFlowHost } from "./HomeFlowHost";
import { logFailure } from "./logFailure";

// The notification permission: its state at start, after a return, and the dialog that asks for it.

/** The permission as it stands at start (iOS asks the system); the tutorial follows. */
export function askPermissionAtStart(home: HomeFlowHost): void {
  const presenter = home.presenter;
  presenter.getCheckNotificationPermStatus().then(
    (status) => {
      if (status === "granted") {
        home._refreshNotificationPermissionGranted(true, true);
      } else if (Config.isIOS) {
        presenter.requestIOSNotificationPermission().then(
          (granted) => home._refreshNotificationPermissionGranted(granted === true, true),
          () => home._refreshNotificationPermissionGranted(false, true),
        );
      } else {
        home._refreshNotificationPermissionGranted(false, true);
      }
    },
    (error) => {
      logFailure("permission status")(error);
      home._refreshNotificationPermissionGranted(false, true);
    },
  );
}

export function refreshNotificationPermissionGranted(
  home: HomeFlowHost,
  granted: boolean,
  isStart: boolean,
): void {
  if (home.disposed) return;
  home.refreshUIWithCallback(() => {
    home.isNotificationPermissionGranted = granted;
  });
  if (granted)
    home.presenter.scheduleHolidayNotificationsWrapper().catch(logFailure("holiday notifications"));
  if (isStart) home.presenter.setupAndShowTutorialHighlighter(home.initialMonth);
}

/** Never stacked: while it is open a second request does nothing. */
export function showIOSNotificationPermissionDialog(home: HomeFlowHost): void {
  if (home.isPermissionDialogShowing || home.disposed) return;
  const presenter = home.presenter;
  home.refreshUIWithCallback(() => {
    home.isPermissionDialogShowing = true;
  });
  const handle = home._view().showNotificationPermissionDialog({
    onAllow: () => {
      presenter
        .openNotificationSettings()
        // Where the answer comes without leaving the app (a browser prompt), read it at once.
        .then(() => presenter.getCheckNotificationPermStatus())
        .then((status) => {
          if (status === "granted") home._refreshNotificationPermissionGranted(true, false);
        })
        .catch(logFailure("notification settings"));
    },
    onLater: () => {
      presenter.setIgnore(true).catch(logFailure("permission postponement"));
      presenter.setIgnoredAtTimestamp(home.services.clock.now()).catch(logFailure("permission postponement"));
    },
  });
  handle.closed.finally(() => {
    home.refreshUIWithCallback(() => {
      home.isPermissionDialogShowing = false;
    });
  });
}
