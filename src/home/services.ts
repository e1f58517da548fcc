// The platform services the home screen needs, gathered so the logic can run in Node with fakes.
import type { Preferences } from "../config/Preferences";
import type { AppClock, PlatformServices } from "../platform/types";

export { systemClock } from "../platform/clock";
export type { ColorSchemeService, TimerHandle } from "../platform/types";

/** Time and timers; tests swap in fake timers or a hand-driven clock. */
export type HomeClock = AppClock;

/**
 * Everything the home screen takes from the platform (see `PlatformServices`), and the opened
 * preferences store, `Config.sharedPreference` when absent.
 */
export interface HomeServices extends PlatformServices {
  preferences?: Preferences;
}
