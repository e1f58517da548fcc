import { GrgDate } from "../calendar/GrgDate";
import { Config } from "../config/Config";
import { changeSettings } from "../config/Settings";
import { computeToday } from "../startup/startup";
import type { HomeClock, HomeServices, TimerHandle } from "./services";

// Midnight, back to today, and following the platform (the return to the foreground, the appearance).

/** What the lifecycle flows use of the home screen. */
export interface LifecycleHost {
  readonly services: { readonly clock: HomeClock };
  readonly disposed: boolean;
  readonly selectedDate: GrgDate;
  /** Publishes the screen again (today may have moved on). */
  refreshUIWithCallback(): void;
  onDayPressed(date: GrgDate, isLongPress: boolean): void;
}

/** Today follows the calendar: computed again when the local date has moved on. */
export function refreshToday(home: LifecycleHost): boolean {
  const now = new Date(home.services.clock.now());
  const today = GrgDate.fromDateTime(now);
  if (Config.TODAY_GRG_DATE?.equals(today)) return false;
  computeToday(now);
  home.refreshUIWithCallback();
  return true;
}

/** Checks the date a little past each midnight; returns the function that stops the checks. */
export function scheduleMidnightCheck(home: LifecycleHost): () => void {
  const clock = home.services.clock;
  let timer: TimerHandle | null = null;
  const schedule = () => {
    const now = new Date(clock.now());
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    // A little past midnight, so the new date is certainly there.
    const delay = Math.max(1000, nextMidnight - now.getTime() + 500);
    timer = clock.setTimeout(() => {
      timer = null;
      if (home.disposed) return;
      if (refreshToday(home)) handleBackToToday(home);
      schedule();
    }, delay);
  };
  schedule();
  return () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
}

/** Back to today's month; a selection in today's month (of any year) stays. */
export function handleBackToToday(home: LifecycleHost): void {
  const today = Config.TODAY_GRG_DATE;
  if (home.selectedDate.month === today.month) return;
  // The press selects today (its Ethiopian date, holidays and month grid with it).
  home.onDayPressed(today, false);
}

/**
 * Follows the return to the foreground and the system's appearance (written into the configuration
 * here, never while drawing); returns the unsubscribe functions.
 */
export function followPlatform(home: {
  readonly services: Pick<HomeServices, "lifecycle" | "colorScheme">;
  didChangeAppLifecycleState(state: "resumed"): void;
}): (() => void)[] {
  const { lifecycle, colorScheme } = home.services;
  changeSettings({ display: { dark: colorScheme.isDark() } });
  return [
    lifecycle.onResume(() => home.didChangeAppLifecycleState("resumed")),
    colorScheme.onChange((dark) => {
      changeSettings({ display: { dark } });
    }),
  ];
}
