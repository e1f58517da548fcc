import { Config } from "../config/Config";
import type { WorldClockBloc } from "../records/worldclock/WorldClockBloc";
import type { HomeFlowHost } from "./HomeFlowHost";
import { handleBackToToday, refreshToday } from "./lifecycleFlow";
import { logFailure } from "./logFailure";
import { showMonthInfoDialog } from "./monthInfoFlow";
import { refreshNotificationPermissionGranted, showIOSNotificationPermissionDialog } from "./permissionFlow";

export const MONTH_INFO_DELAY_MS = 30;

// The return to the foreground, the month lore once a month and the world-clock store: flows that run
// with the stores, and come in their chunk.

/** Fills the world-clock store once per run; the dialog opened meanwhile shows the progress. */
export function prepareWorldClockStore(home: HomeFlowHost): WorldClockBloc {
  if (home.worldClockBloc) return home.worldClockBloc;
  const presenter = home.presenter;
  const bloc = presenter.createWorldClockBloc();
  home.worldClockBloc = bloc;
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
export function didChangeAppLifecycleState(
  home: HomeFlowHost,
  state: "resumed" | "paused" | "inactive",
): void {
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

export function checkAndShowMonthInfoOnceAMonth(home: HomeFlowHost): void {
  const today = Config.TODAY_GRG_DATE;
  const presenter = home.presenter;
  if (presenter.getLastShownMonthInfoMonth() === today.month || today.day === 1) return;
  if (!presenter.isTutorialShown()) return;
  home.services.clock.setTimeout(() => {
    if (!home.disposed) showMonthInfoDialog(home, true);
  }, MONTH_INFO_DELAY_MS);
}
