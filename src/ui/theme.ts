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

/** The theme colour as CSS. */
export function themeCss(): string {
  return Config.themeColor().css();
}

/** The pages the theme's colours are made readable on: light and dark. */
const PAGES = { light: "#fafafa", dark: "#303030" } as const;

/**
 * The theme as custom properties of the document's root, from the configuration: the theme colour, the
 * app's two font stacks, and the day colours of the month made readable on the light and on the dark page
 * (white text on the holiday and selected colours reaches 4.5:1, today's border 3:1 against the page).
 * The stylesheets pick the light or dark set by the mode in force.
 */
export function themeProperties(): Record<string, string> {
  const theme = themeCss();
  const holiday = Config.grgHolidayButtonColor().css();
  const selected = Config.pressedDayColor().css();
  const properties: Record<string, string> = {
    "--zuvo-theme": theme,
    "--zuvo-font": appFont(),
    "--zuvo-font-geez": appFont({ forceAmharic: true }),
  };
  for (const [mode, page] of Object.entries(PAGES)) {
    properties[`--zuvo-holiday-${mode}`] = withContrast(holiday, "#ffffff", 4.5, page);
    properties[`--zuvo-selected-${mode}`] = withContrast(selected, "#ffffff", 4.5, page);
    properties[`--zuvo-today-${mode}`] = withContrast(theme, page, 3, page);
  }
  return properties;
}

/** Sets the theme on the root once the configuration is read: dialogs live outside any screen's element. */
export function setRootTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeProperties())) root.style.setProperty(name, value);
}

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** The face that draws Ethiopic letters; put first so no system font claims them (and shows boxes). */
export const ETHIOPIC_FACE = '"Zuvo Ethiopic"';

/**
 * The app's font stack with the bundled Ethiopic face in front (Latin text keeps the system font). The
 * Amharic stack already starts with the bundled face.
 */
export function appFont(options: { forceAmharic?: boolean } = {}): string {
  const stack = Config.fontFamily(options);
  if (options.forceAmharic || stack.includes(ETHIOPIC_FACE)) return stack;
  return `${ETHIOPIC_FACE}, ${stack}`;
}

export type Rgba = [number, number, number, number];

/** Parses CSS colour text of the forms the app writes: #rgb, #rrggbb, rgb() and rgba(). */
export function parseCssColor(text: string): Rgba | null {
  const t = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(t);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join("") : hex[1];
    return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(t);
  if (!fn) return null;
  const parts = fn[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts.length < 3 || parts.some((p) => !Number.isFinite(p))) return null;
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

const channel = (v: number) => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

export function luminance(c: Rgba): number {
  return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
}

export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A translucent colour as it looks over an opaque one. */
export function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

const toCss = (c: Rgba) =>
  `rgb(${c
    .slice(0, 3)
    .map((v) => Math.round(v))
    .join(", ")})`;

/**
 * The colour, moved toward black or white in small steps (same hue) until it reaches `ratio` against
 * `against`; an opaque CSS colour. A translucent colour is first laid over `backdrop`.
 */
export function withContrast(color: string, against: string, ratio: number, backdrop = "#ffffff"): string {
  const base = parseCssColor(color);
  const other = parseCssColor(against);
  const under = parseCssColor(backdrop) ?? [255, 255, 255, 1];
  if (!base || !other) return color;
  const start = over(base, under);
  if (contrastRatio(start, other) >= ratio) return base[3] === 1 ? color : toCss(start);
  const target: Rgba = luminance(other) > 0.18 ? [0, 0, 0, 1] : [255, 255, 255, 1];
  const mixed = (step: number) =>
    [0, 1, 2].map((i) => Math.round(start[i] + (target[i] - start[i]) * (step / 50))).concat(1) as Rgba;
  // Every channel moves one way toward the target, so the contrast only grows with the step: the
  // first of the 50 steps that reaches the ratio is found by halving.
  let lo = 1;
  let hi = 50;
  if (contrastRatio(mixed(hi), other) < ratio) return toCss(target);
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (contrastRatio(mixed(mid), other) >= ratio) hi = mid;
    else lo = mid + 1;
  }
  return toCss(mixed(lo));
}
