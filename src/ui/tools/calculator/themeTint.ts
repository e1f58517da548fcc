import { Config } from "../../../config/Config";

/** The configured theme colour as CSS, and a lighter tint of it that stays readable on a dark panel. */
export function themeColours(): { theme: string; light: string } {
  const argb = Config.pureThemeColor().argb;
  const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  // 45 % of the colour over white.
  const light = channels.map((c) => Math.round(c * 0.45 + 255 * 0.55));
  return { theme: `rgb(${channels.join(", ")})`, light: `rgb(${light.join(", ")})` };
}
