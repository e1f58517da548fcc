import { useSyncExternalStore } from "react";
import { Config } from "../../config/Config";

// The month view asks these settings at every move and render: each query is made once, and its answer
// follows the setting as it changes.

const queries = new Map<string, MediaQueryList | null>();

function query(text: string): MediaQueryList | null {
  let mq = queries.get(text);
  if (mq === undefined) {
    mq = typeof matchMedia === "function" ? matchMedia(text) : null;
    queries.set(text, mq);
  }
  return mq;
}

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";
const DARK = "(prefers-color-scheme: dark)";

export function reducedMotion(): boolean {
  return query(REDUCED_MOTION)?.matches ?? false;
}

function subscribeDark(onChange: () => void): () => void {
  const mq = query(DARK);
  mq?.addEventListener("change", onChange);
  return () => mq?.removeEventListener("change", onChange);
}

const systemDark = () => query(DARK)?.matches ?? false;

/** A screen's explicit `dark` value wins; otherwise the app's setting or the system's. */
export function useCalendarDark(dark?: boolean): boolean {
  const system = useSyncExternalStore(subscribeDark, systemDark, () => false);
  return dark ?? (Config.isDarkModeOn || system);
}
