/*
 * Checks the colour arithmetic behind the theme and the root properties built from it. The first
 * suites pass colour text straight to the parser and to withContrast, measuring results with the
 * theme's own contrastRatio. The last suite replaces two Config colours, reads back what
 * themeProperties makes of them, and undoes the replacements after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color } from "../config/Color";
import { Config } from "../config/Config";
import { contrastRatio, luminance, parseCssColor, themeProperties, withContrast } from "./theme";

/**
 * Alpha plays no part in contrastRatio, so this suits opaque colours only; text the parser turns
 * down gives null and throws here.
 */
const ratio = (a: string, b: string) => contrastRatio(parseCssColor(a)!, parseCssColor(b)!);

describe("parseCssColor", () => {
  it.each([
    ["#fff", [255, 255, 255, 1]],
    ["#1b5e20", [27, 94, 32, 1]],
    ["rgba(27, 94, 32, 0.706)", [27, 94, 32, 0.706]],
    ["rgb(48 48 48)", [48, 48, 48, 1]],
    ["transparent", null],
  ])("%s", (text, rgba) => {
    expect(parseCssColor(text)).toEqual(rgba);
  });
});

describe("withContrast", () => {
  // The second row is laid over its backdrop first: 27 × 0.706 + 250 × 0.294 gives a red of about
  // 93. The third moves toward white, because the colour it is measured against is dark.
  it.each([
    // [what, colour, against, ratio, backdrop]
    ["white text on the holiday orange", "rgba(216, 67, 21, 1)", "#ffffff", 4.5, "#ffffff"],
    ["white text on the translucent theme colour", "rgba(27, 94, 32, 0.706)", "#ffffff", 4.5, "#fafafa"],
    ["the theme colour as a border on the dark page", "rgba(27, 94, 32, 1)", "#303030", 3, "#303030"],
  ])("%s reaches the ratio", (_what, colour, against, need, backdrop) => {
    const result = withContrast(colour, against, need, backdrop);
    expect(ratio(result, against)).toBeGreaterThanOrEqual(need);
  });

  it("leaves an opaque colour that already reaches the ratio as it is", () => {
    expect(withContrast("rgba(27, 94, 32, 1)", "#ffffff", 4.5)).toBe("rgba(27, 94, 32, 1)");
  });

  it("keeps the hue: the orange only darkens", () => {
    // The orange starts near 4.44:1; the first step toward black scales each channel by 0.98,
    // giving rgb(212, 66, 21) at about 4.58:1.
    const [r, g, b] = parseCssColor(withContrast("rgba(216, 67, 21, 1)", "#ffffff", 4.5))!;
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
    expect(r).toBeLessThan(216);
  });

  it("finds the same first step as trying the steps one by one", () => {
    const css = (c: number[]) => `rgb(${c.join(", ")})`;
    // A plain scan to hold the halving search against. Rounding and output format must match
    // withContrast exactly, since the results are compared as text.
    const byStep = (colour: string, against: string, need: number) => {
      const start = parseCssColor(colour)!;
      const other = parseCssColor(against)!;
      if (contrastRatio(start, other) >= need) return colour;
      const target = luminance(other) > 0.18 ? [0, 0, 0] : [255, 255, 255];
      for (let step = 1; step <= 50; step++) {
        const mixed = [0, 1, 2].map((i) => Math.round(start[i] + (target[i] - start[i]) * (step / 50)));
        if (contrastRatio([...mixed, 1] as [number, number, number, number], other) >= need)
          return css(mixed);
      }
      return css(target);
    };
    // The fixed seed gives the same 300 colours on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % 256;
    };
    for (let i = 0; i < 300; i++) {
      const colour = css([next(), next(), next()]);
      for (const [against, need] of [
        ["#ffffff", 4.5],
        ["#303030", 3],
        ["#fafafa", 7],
      ] as const) {
        expect(withContrast(colour, against, need)).toBe(byStep(colour, against, need));
      }
    }
  });
});

describe("the root's theme", () => {
  afterEach(() => vi.restoreAllMocks());

  // A configured orange theme and a blue holiday colour: white on each is short of 4.5:1, and the orange
  // border is short of 3:1 against the light page.
  const configured = () => {
    vi.spyOn(Config, "themeColor").mockReturnValue(Color.parse(String(0xffef6c00)));
    vi.spyOn(Config, "grgHolidayButtonColor").mockReturnValue(Color.parse(String(0xff1e88e5)));
  };
  // Must match the page colours in theme.ts, which are not exported.
  const PAGES = { light: "#fafafa", dark: "#303030" };

  it.each(Object.entries(PAGES))("makes the day colours readable on the %s page", (mode, page) => {
    configured();
    const p = themeProperties();
    expect(ratio(p[`--zuvo-holiday-${mode}`]!, "#ffffff")).toBeGreaterThanOrEqual(4.5);
    expect(ratio(p[`--zuvo-selected-${mode}`]!, "#ffffff")).toBeGreaterThanOrEqual(4.5);
    expect(ratio(p[`--zuvo-today-${mode}`]!, page)).toBeGreaterThanOrEqual(3);
  });

  it("carries the configured theme colour and the app's two font stacks as they are", () => {
    configured();
    const p = themeProperties();
    expect(p["--zuvo-theme"]).toBe(Config.themeColor().css());
    // Equal only while the configured stack already names the Ethiopic face; otherwise appFont
    // puts that face in front.
    expect(p["--zuvo-font"]).toBe(Config.fontFamily());
    expect(p["--zuvo-font-geez"]).toBe(Config.fontFamily({ forceAmharic: true }));
  });
});
