import { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { changeSettings } from "../config/Settings";
import { computeToday } from "../startup/startup";
import type { HomeFlowHost } from "./HomeFlowHost";

// Midnight, back to today, and following the platform (the return to the foreground, the appearance).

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
    if (refreshToday(home)) handleBackToToday(home);
    scheduleMidnightCheck(home);
  }, delay);
}

/** Back to today's month; a selection in today's month (of any year) stays. */
export function handleBackToToday(home: HomeFlowHost): void {
  const today = Config.TODAY_GRG_DATE;
  if (home.selectedDate.month === today.month) return;
  home.selectedGrgDate = today;
  home.selectedEthDate = Config.TODAY_ETH_DATE;
  home.onDayPressed(today, false);
}

/**
 * Follows the return to the foreground and the system's appearance (written into the configuration
 * here, never while drawing); returns the unsubscribe functions.
 */
export function followPlatform(home: HomeFlowHost & { didChangeAppLifecycleState(state: "resumed"): void }) {
  const { lifecycle, colorScheme } = home.services;
  changeSettings({ display: { dark: colorScheme.isDark() } });
  return [
    lifecycle.onResume(() => home.didChangeAppLifecycleState("resumed")),
    colorScheme.onChange((dark) => {
      changeSettings({ display: { dark } });
    }),
  ];
}
