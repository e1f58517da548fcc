import { useSyncExternalStore } from "react";
import { Config } from "../config/Config";

// Dark mode: a screen's explicit `dark` value wins; otherwise the app's setting or the system's.

const QUERY = "(prefers-color-scheme: dark)";

function subscribe(onChange: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const mq = matchMedia(QUERY);
  mq.addEventListener("change", onChange);
  return () => mq.removeEventListener("change", onChange);
}

export function systemPrefersDark(): boolean {
  return typeof matchMedia === "function" && matchMedia(QUERY).matches;
}

export function useDarkMode(dark?: boolean): boolean {
  const system = useSyncExternalStore(subscribe, systemPrefersDark, () => false);
  return dark ?? (Config.isDarkModeOn || system);
}

/** The class that pins a subtree to one mode. */
export function themeClass(dark: boolean): string {
  return dark ? "zuvo-dark" : "zuvo-light";
}

/** A colour given as CSS text or as a configuration colour. */
export type ColorLike = string | { css(): string };

export function cssColor(color: ColorLike | null | undefined, fallback: string): string {
  if (color == null) return fallback;
  return typeof color === "string" ? color : color.css();
}

/** The theme colour as CSS, or a green when the configuration is not loaded. */
export function themeCss(): string {
  try {
    return Config.themeColor().css();
  } catch {
    return "#1b5e20";
  }
}

export interface Margins {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function marginCss(m: Margins | undefined): string | undefined {
  if (!m) return undefined;
  return `${m.top ?? 0}px ${m.right ?? 0}px ${m.bottom ?? 0}px ${m.left ?? 0}px`;
}

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
