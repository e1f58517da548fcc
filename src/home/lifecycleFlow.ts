import { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import type { WorldClockBloc } from "../records/worldclock/WorldClockBloc";
import { computeToday } from "../startup/startup";
import type { HomeFlowHost } from "./HomeFlowHost";
import { logFailure } from "./logFailure";

export const MONTH_INFO_DELAY_MS = 30;

// The return to the foreground, midnight, back to today, the month lore once a month and the world clock store.

/** Fills the world-clock store once per run; the dialog opened meanwhile shows the progress. */
export function prepareWorldClockStore(home: HomeFlowHost): WorldClockBloc {
  if (home.worldClockBloc) return home.worldClockBloc;
  const presenter = home.presenter;
  const bloc = presenter.createWorldClockBloc();
  home.worldClockBloc = bloc;
  const populate = () =>
    bloc
      .populateDb()
      // Written once the table is full, so a failed fill is tried again at the next start.
      .then(() => presenter.updateWorldClockDataVersion())
      .catch(logFailure("world clock data"));
  if (presenter.isWorldClockDataChanged()) {
    bloc.clearAll().catch(logFailure("world clock clear")).finally(populate);
  } else {
    bloc.isWorldClockDBEmpty().then((empty) => {
      if (empty) populate();
      else bloc.flush();
    }, logFailure("world clock check"));
  }
  return bloc;
}

/** Only the return to the foreground is handled. */
export function didChangeAppLifecycleState(
  home: HomeFlowHost,
  state: "resumed" | "paused" | "inactive",
): void {
  if (state !== "resumed" || home.disposed) return;
  const presenter = home.presenter;
  home._refreshToday();
  presenter.checkNotificationZone().catch(logFailure("notification zone"));
  presenter.getCheckNotificationPermStatus().then((status) => {
    const granted = status === "granted";
    home._refreshNotificationPermissionGranted(granted, false);
    if (
      !granted &&
      Config.isIOS &&
      !presenter.isFirstTime() &&
      !home.isPermissionDialogShowing &&
      !presenter.isPermissionPromptPostponed()
    ) {
      home.showIOSNotificationPermissionDialog();
    }
  }, logFailure("permission status"));
  home._handleBackToToday();
  home._checkAndShowMonthInfoOnceAMonth();
  if (presenter.isFirstTime()) presenter.resetIsFirstTime().catch(logFailure("first-time flag"));
}

/** Today follows the calendar: computed again when the local date has moved on. */
export function refreshToday(home: HomeFlowHost): boolean {
  const now = new Date(home.services.clock.now());
  const today = GrgDate.fromDateTime(now);
  if (Config.TODAY_GRG_DATE?.equals(today)) return false;
  computeToday(now);
  home.refreshUIWithCallback();
  return true;
}

export function scheduleMidnightCheck(home: HomeFlowHost): void {
  const clock = home.services.clock;
  const now = new Date(clock.now());
  const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  // A little past midnight, so the new date is certainly there.
  const delay = Math.max(1000, nextMidnight - now.getTime() + 500);
  home.midnightTimer = clock.setTimeout(() => {
    home.midnightTimer = null;
    if (home.disposed) return;
    if (home._refreshToday()) home._handleBackToToday();
    home._scheduleMidnightCheck();
  }, delay);
}

/** Back to today's month; a selection in today's month (of any year) stays. */
export function handleBackToToday(home: HomeFlowHost): void {
  const today = Config.TODAY_GRG_DATE;
  if (home.selectedDate.month === today.month) return;
  home.selectedGrgDate = today;
  home.selectedEthDate = Config.TODAY_ETH_DATE;
  home._onDayPressed(today, false);
}

export function checkAndShowMonthInfoOnceAMonth(home: HomeFlowHost): void {
  const today = Config.TODAY_GRG_DATE;
  const presenter = home.presenter;
  if (presenter.getLastShownMonthInfoMonth() === today.month || today.day === 1) return;
  if (!presenter.isTutorialShown()) return;
  home.services.clock.setTimeout(() => {
    if (!home.disposed) home.showMonthInfoDialog();
  }, MONTH_INFO_DELAY_MS);
}

/**
 * Follows the return to the foreground and the system's appearance (written into the configuration
 * here, never while drawing); returns the unsubscribe functions.
 */
export function followPlatform(home: HomeFlowHost & { didChangeAppLifecycleState(state: "resumed"): void }) {
  const { lifecycle, colorScheme } = home.services;
  Config.isDarkModeOn = colorScheme.isDark();
  return [
    lifecycle.onResume(() => home.didChangeAppLifecycleState("resumed")),
    colorScheme.onChange((dark) => {
      Config.isDarkModeOn = dark;
    }),
  ];
}
