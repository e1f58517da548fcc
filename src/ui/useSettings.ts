import { useSyncExternalStore } from "react";
import { appSettings, type Settings } from "../config/Settings";

const subscribe = (onChange: () => void) => appSettings.subscribe(onChange);
const current = () => appSettings.current;

/** The current settings value; the component draws again when a change makes a new one. */
export function useSettings(): Settings {
  return useSyncExternalStore(subscribe, current, current);
}
