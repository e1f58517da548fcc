import { Config } from "../config/Config";
import type { WorldClockBloc } from "../records/worldclock/WorldClockBloc";
import type { HomePresenter } from "./HomePresenter";
import { handleBackToToday, type LifecycleHost, refreshToday } from "./lifecycleFlow";
import { logFailure } from "./logFailure";
import { type MonthInfoHost, showMonthInfoDialog } from "./monthInfoFlow";
import {
  type PermissionHost,
  refreshNotificationPermissionGranted,
  showIOSNotificationPermissionDialog,
} from "./permissionFlow";

export const MONTH_INFO_DELAY_MS = 30;

// The return to the foreground, the month lore once a month and the world-clock store: flows that run
// with the stores, and come in their chunk.

/** What the return to the foreground uses of the home screen (and the flows it runs). */
export type ResumeHost = LifecycleHost &
  PermissionHost &
  MonthInfoHost & {
    readonly presenter: Pick<
      HomePresenter,
      | "scheduleKeeper"
      | "isFirstTime"
      | "isPermissionPromptPostponed"
      | "resetIsFirstTime"
      | "isTutorialShown"
    >;
  };

/** A world-clock store, filled (the home state keeps one per run); the dialog opened meanwhile shows the progress. */
export function createWorldClockStore(
  presenter: Pick<
    HomePresenter,
    "createWorldClockBloc" | "isWorldClockDataChanged" | "updateWorldClockDataVersion"
  >,
): WorldClockBloc {
  const bloc = presenter.createWorldClockBloc();
  // The version is written once the new rows are stored, so a failed clear or fill is tried again at the
  // next start; a refill that fails leaves the old rows in place meanwhile.
  const store = bloc.repository;
  const filled = presenter.isWorldClockDataChanged() ? store.refillDb() : store.fillIfEmpty();
  filled
    .then((wrote) => (wrote ? presenter.updateWorldClockDataVersion() : undefined))
    .catch(logFailure("world clock data"));
  return bloc;
}

/** Only the return to the foreground is handled. */
export function didChangeAppLifecycleState(home: ResumeHost, state: "resumed" | "paused" | "inactive"): void {
  if (state !== "resumed" || home.disposed) return;
  const presenter = home.presenter;
  refreshToday(home);
  presenter.scheduleKeeper.checkZone().catch(logFailure("notification zone"));
  home.notifications.getCheckNotificationPermStatus().then((status) => {
    const granted = status === "granted";
    refreshNotificationPermissionGranted(home, granted, false);
    if (
      !granted &&
      Config.isIOS &&
      !presenter.isFirstTime() &&
      !home.isPermissionDialogShowing &&
      !presenter.isPermissionPromptPostponed()
    ) {
      showIOSNotificationPermissionDialog(home);
    }
  }, logFailure("permission status"));
  handleBackToToday(home);
  checkAndShowMonthInfoOnceAMonth(home);
  if (presenter.isFirstTime()) presenter.resetIsFirstTime().catch(logFailure("first-time flag"));
}

export function checkAndShowMonthInfoOnceAMonth(
  home: MonthInfoHost &
    Pick<LifecycleHost, "services" | "disposed"> & {
      readonly presenter: Pick<HomePresenter, "getLastShownMonthInfoMonth" | "isTutorialShown">;
    },
): void {
  const today = Config.TODAY_GRG_DATE;
  const presenter = home.presenter;
  if (presenter.getLastShownMonthInfoMonth() === today.month || today.day === 1) return;
  if (!presenter.isTutorialShown()) return;
  home.services.clock.setTimeout(() => {
    if (!home.disposed) showMonthInfoDialog(home, true);
  }, MONTH_INFO_DELAY_MS);
}
