import { useSyncExternalStore } from "react";
import type { Notifier } from "../../tools/reminders/Notifier";

/** Draws again whenever the state object says it changed. */
export function useNotifier(state: Notifier): number {
  return useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}
