/*
 * Answers the clock calls with the runtime's own time and timers, looked up anew at each call.
 */
import type { AppClock } from "./types";

export const systemClock: AppClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle),
};
