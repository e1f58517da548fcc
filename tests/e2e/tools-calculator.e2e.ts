/*
 * Opens the calculator in a real browser page, presses its keys and compares the text it shows
 * with exact strings. openCalculator gives each test its own context and page, plus a list that
 * gathers uncaught page errors; each test ends by expecting that list to be empty and closing the
 * context. The one-line locators and tap do the pressing and reading, while textContrast measures
 * colours inside the page. The browser and the served app are shared by the whole file and are set
 * through serveAppForFile, so only running tests may read them.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { CONTEXT, TUTORIAL_SEEN } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// The calculator as a user meets it: opened from the tools menu, used by taps and by a desktop keyboard,
// with exact decimals, ten digits at most, and words instead of Infinity or NaN.

let browser: Browser;
let served: ServedDist;
// The parentheses make this a destructuring assignment to the two outer variables; a bare brace
// would start a function body.
serveAppForFile((app) => ({ browser, served } = app));

/**
 * Returns with the calculator dialog already open. The caller owns the context and must close it.
 */
async function openCalculator(viewport: { width: number; height: number }, colorScheme: "light" | "dark") {
  const context = await browser.newContext({ ...CONTEXT, viewport, colorScheme });
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before goto.
  await context.addInitScript(TUTORIAL_SEEN);
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before goto, so errors thrown during loading count too. The same array is
  // returned and goes on filling while the test runs.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(served.url);
  await page.getByRole("button", { name: "All tools" }).click();
  await page.getByTestId("tools-dialog").getByRole("button", { name: "Calculator" }).click();
  await page.getByRole("dialog", { name: "Calculator" }).waitFor();
  return { context, page, errors };
}

const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

const display = (page: Page) => page.getByTestId("calculator-display");
const expression = (page: Page) => page.getByTestId("calculator-expression");
/**
 * Finds a key by its data-key, which can differ from its label: "*" and "/" appear as × and ÷ in
 * the expression.
 */
const key = (page: Page, k: string) => page.locator(`.zcalc-key[data-key="${k}"]`);

/**
 * Presses one key per character, with "n" standing for ±. AC has two characters, so tests press it
 * through key instead. Playwright's tap needs a context with touch enabled.
 */
async function tap(page: Page, keys: string) {
  for (const k of keys) await key(page, k === "n" ? "±" : k).tap();
}

/** Contrast of an element's text with the panel behind it, translucent layers composed. */
function textContrast(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    // Pulls the numbers out of a computed colour. "rgba(0, 0, 0, 0.45)" gives [0, 0, 0, 0.45]; a
    // colour with three numbers gets alpha 1.
    const parse = (c: string) => {
      const p = (c.match(/[\d.]+/g) ?? []).map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    // Lays one colour over an opaque one: white at alpha 0.5 over black gives 127.5 per channel.
    // The appended 1 marks the result opaque, so it can serve as the next background.
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
    const layers: number[][] = [];
    // Walks outwards from the element and stops at the first opaque background, since nothing
    // behind that shows through.
    for (let n: Element | null = el; n; n = n.parentElement) {
      const bg = parse(getComputedStyle(n).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] === 1) break;
    }
    let back = [0, 0, 0, 1];
    // Layers were gathered from the inside out, so they are reversed to paint the outermost first.
    // Black is the base when no ancestor is opaque.
    for (const layer of layers.reverse()) back = over(layer, back);
    // Relative luminance as WCAG defines it: channels are made linear, then weighted.
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const fg = over(parse(getComputedStyle(el).color), back);
    // Sorting puts the lighter colour on top of the fraction, so the ratio is at least 1 for dark
    // and light themes alike. Black on white gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(fg), lum(back)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  }, selector);
}

describe.each([
  ["390x844", PHONE, "light"],
  ["360x800", SMALL_PHONE, "dark"],
] as const)("calculator at %s", (_name, viewport, colorScheme) => {
  it("counts by taps in exact decimals and shows errors in words", async () => {
    const { context, page, errors } = await openCalculator(viewport, colorScheme);
    await expect.poll(() => display(page).innerText()).toBe("0");

    // In binary floating point this sum would print as 0.30000000000000004.
    await tap(page, "0.1+0.2=");
    expect(await display(page).innerText()).toBe("0.3");

    await tap(page, "5/0=");
    expect(await display(page).innerText()).toBe("Cannot divide by zero");
    await key(page, "AC").tap();
    expect(await display(page).innerText()).toBe("0");

    // Eleven digits are tapped and the eleventh is ignored.
    await tap(page, "12345678901");
    expect(await display(page).innerText()).toBe("1234567890");
    // 1234567890 × 10 is 12345678900, one digit over the limit of ten.
    await tap(page, "*10=");
    expect(await display(page).innerText()).toBe("Number too large");
    // No AC comes first: a digit after an error starts a new calculation. The leading 0 and nine
    // threes make up the ten digits.
    await tap(page, "1/3=");
    expect(await display(page).innerText()).toBe("0.333333333");
    expect(await page.getByTestId("calculator").innerText()).not.toMatch(/Infinity|NaN/);

    // Every key is on screen, and ten digits fit the display without spilling over.
    await tap(page, "9999999999");
    // One pixel of slack, as both widths are rounded to whole pixels.
    const fits = await display(page).evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    expect(fits).toBe(true);
    for (const k of ["AC", "=", "0", "±"]) {
      const box = (await key(page, k).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }

    // Readable on its panel in either mode: the result, and the white key text on the theme colour.
    expect(await textContrast(page, ".zcalc-value")).toBeGreaterThanOrEqual(3);
    // 4.5 is the WCAG AA ratio for normal text; the result above is held to 3, the ratio for large
    // text.
    expect(await textContrast(page, '.zcalc-key[data-key="7"]')).toBeGreaterThanOrEqual(4.5);
    expect(await key(page, "/").getAttribute("aria-label")).toBe("Divide");

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("calculator arithmetic on screen", () => {
  it("multiplies first, shows the expression above the result, tiny values, and no sign on 0", async () => {
    const { context, page, errors } = await openCalculator(SMALL_PHONE, "light");
    await tap(page, "2+3*4");
    // The expression holds what is already entered up to the last operator, while the number being
    // typed stays in the display.
    expect(await expression(page).innerText()).toBe("2 + 3 ×");
    expect(await display(page).innerText()).toBe("4");
    // The operator still reads as pressed after the 4 has been typed.
    expect(await key(page, "*").getAttribute("aria-pressed")).toBe("true");
    await tap(page, "=");
    // 3 × 4 is 12, plus 2 is 14; working from left to right would give 20.
    expect(await display(page).innerText()).toBe("14");
    expect(await expression(page).innerText()).toBe("2 + 3 × 4 =");
    // The expression line is readable on its panel.
    expect(await textContrast(page, ".zcalc-expression > span")).toBeGreaterThanOrEqual(4.5);

    // 1 ÷ 1000000000 is 1e-9, and a hundredth of that is 1e-11, too small for ten plain digits.
    await tap(page, "1/1000000000/100=");
    expect(await display(page).innerText()).toBe("1e-11");
    expect(await expression(page).innerText()).toBe("1 ÷ 1000000000 ÷ 100 =");

    // An error ends the calculation: what follows starts from 0.
    await tap(page, "1234567890*10=");
    expect(await display(page).innerText()).toBe("Number too large");
    expect(await expression(page).innerText()).toBe("");
    await tap(page, "*1000=");
    expect(await display(page).innerText()).toBe("0");
    expect(await expression(page).innerText()).toBe("0 × 1000 =");

    await key(page, "AC").tap();
    await tap(page, "n");
    expect(await display(page).innerText()).toBe("0");

    // Each key's name holds what it shows (the AC key is read "AC, Clear").
    expect(await key(page, "AC").getAttribute("aria-label")).toBe("AC, Clear");
    // Evaluating the source text defines window.axe in the page, so this must come before the run
    // below.
    await page.evaluate(AXE);
    const mismatches = await page.evaluate(async () => {
      const axe = (
        window as unknown as {
          axe: { run(c: Element, o: object): Promise<{ violations: { nodes: { target: string[] }[] }[] }> };
        }
      ).axe;
      const result = await axe.run(document.querySelector('[data-testid="calculator"]')!, {
        runOnly: { type: "rule", values: ["label-content-name-mismatch"] },
      });
      // Flattened to selectors, so a failure prints the keys concerned.
      return result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(" ")));
    });
    expect(mismatches).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("calculator by keyboard", () => {
  it("takes digits, operators, Enter, Backspace and clear from a desktop keyboard", async () => {
    const { context, page, errors } = await openCalculator(PHONE, "light");
    await page.keyboard.type("0.1+0.2");
    await page.keyboard.press("Enter");
    expect(await display(page).innerText()).toBe("0.3");

    await page.keyboard.type("12*3=");
    expect(await display(page).innerText()).toBe("36");
    // The comma is taken as a decimal point: 7.5 loses its last digit and keeps the point.
    await page.keyboard.type("7,5");
    await page.keyboard.press("Backspace");
    expect(await display(page).innerText()).toBe("7.");
    await page.keyboard.press("Delete");
    expect(await display(page).innerText()).toBe("0");
    await page.keyboard.type("9/0");
    await page.keyboard.press("Enter");
    expect(await display(page).innerText()).toBe("Cannot divide by zero");

    // A tapped key keeps the focus where it was, so Enter still means "=".
    await page.keyboard.type("2");
    // If the click moved focus to "+", the Enter below would press "+" again instead of giving 2 +
    // 2 = 4.
    await key(page, "+").click();
    expect(await key(page, "+").getAttribute("aria-pressed")).toBe("true");
    await page.keyboard.type("2");
    await page.keyboard.press("Enter");
    expect(await display(page).innerText()).toBe("4");

    // Tab reaches the keys; Enter or Space on a key presses that key.
    await page.keyboard.press("Delete");
    await key(page, "7").focus();
    // With the focus on a key, Enter no longer means "=": each of the two presses enters one more
    // 7.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    expect(await display(page).innerText()).toBe("77");

    // Escape closes the calculator, back to the tools menu under it.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Calculator" }).waitFor({ state: "detached" });
    await page.getByTestId("tools-dialog").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
