import { useEffect, useState, useSyncExternalStore } from "react";
import type { Notifier } from "../../tools/reminders/Notifier";

/** Draws again whenever the state object says it changed. */
export function useNotifier(state: Notifier): number {
  return useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

/** A dialog's state object: built once, started when the dialog is shown and ended with it. */
export function useStartedState<T extends Notifier & { start(): void; dispose(): void }>(create: () => T): T {
  const [state] = useState(create);
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
