import type { Browser } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist } from "./browser";
import { CONTEXT, openHome, TUTORIAL_SEEN } from "./home-helpers";
import { serveAppForFile } from "./servedApp";
import { readyOnDeviceTranslator } from "./translatorStandIn";

// The home screen's stores and its dialogs' layer load after the first month is drawn. A press that
// comes before either has arrived is kept and answered once both are there, whichever comes last.

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

const LATE_MS = 1200;

const LATE_CHUNKS: [string, string][] = [
  ["the stores' chunk", "**/assets/homeStores-*.js"],
  ["the dialogs' layer", "**/assets/HomeLayers-*.js"],
];

// The app bar's tools icon, and a button under the calendar.
const PRESSES: [string, string, string][] = [
  ["All tools", "tools-dialog", ""],
  ["Translator", "", "Translator"],
];

describe.each(LATE_CHUNKS)("with %s arriving late", (_name, pattern) => {
  it.each(PRESSES)(
    "%s pressed as soon as the month is drawn opens its dialog, once, with no page error",
    async (button, testId, title) => {
      const context = await browser.newContext({ ...CONTEXT, viewport: PHONE });
      await context.addInitScript(TUTORIAL_SEEN);
      await context.addInitScript(readyOnDeviceTranslator);
      let held = 0;
      await context.route(pattern, async (route) => {
        held++;
        await new Promise((resolve) => setTimeout(resolve, LATE_MS));
        await route.continue();
      });
      const { page, errors } = await openHome(context, {}, served.url);
      await page.getByRole("button", { name: button, exact: true }).click();
      const dialog = testId ? page.getByTestId(testId) : page.getByRole("dialog", { name: title });
      await dialog.waitFor({ timeout: LATE_MS + 10_000 });
      // (The service worker's precache asks for the chunk as well.)
      expect(held).toBeGreaterThan(0);
      // Held on purpose: a second opening of the kept press, if any, has had its time to come.
      await page.waitForTimeout(300);
      expect(await page.getByRole("dialog").count()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

// The plus button's small buttons load after the first frame too: a press before they have come opens
// the menu when they do, and a load that failed is tried again at the next press.
describe("the plus button's menu", () => {
  const MENU_CHUNK = "**/assets/FabItems-*.js";
  const isOpen = (page: import("playwright-core").Page) =>
    page.getByRole("button", { name: "Shortcuts" }).getAttribute("aria-expanded");

  it("pressed before its menu has come opens it when it does", async () => {
    const context = await browser.newContext({ ...CONTEXT, viewport: PHONE });
    await context.addInitScript(TUTORIAL_SEEN);
    await context.route(MENU_CHUNK, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await route.continue();
    });
    const { page, errors } = await openHome(context, {}, served.url);
    await page.getByRole("button", { name: "Shortcuts" }).click();
    await page
      .locator(".zf-item")
      .first()
      .waitFor({ timeout: LATE_MS + 10_000 });
    expect(await isOpen(page)).toBe("true");
    await expect.poll(() => page.locator(".zf-item").count()).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("whose load failed is loaded again at the next press, and opens", async () => {
    const context = await browser.newContext({ ...CONTEXT, viewport: PHONE });
    await context.addInitScript(TUTORIAL_SEEN);
    let asked = 0;
    await context.route(MENU_CHUNK, async (route) => {
      // The service worker's precache is not the page's load.
      if (route.request().serviceWorker()) return route.continue();
      asked++;
      if (asked === 1) await route.abort();
      else await route.continue();
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const failed = page.waitForEvent("console", (m) => m.text().includes("menu could not be loaded"));
    await page.goto(served.url);
    await page.locator(".zc-title").waitFor();
    await failed;
    expect(await isOpen(page)).toBe("false");
    await page.getByRole("button", { name: "Shortcuts" }).click();
    await page.locator(".zf-item").first().waitFor({ timeout: 10_000 });
    expect(await isOpen(page)).toBe("true");
    expect(asked).toBeGreaterThanOrEqual(2);
    await context.close();
  });
});

// The days' read-out dates come after the first frame as well: until then a day is read by its number.
describe("the days' read-out dates", () => {
  it("whose load failed are loaded again at the next move, and name each day", async () => {
    const context = await browser.newContext({ ...CONTEXT, viewport: PHONE });
    await context.addInitScript(TUTORIAL_SEEN);
    let asked = 0;
    await context.route("**/assets/dateLabels-*.js", async (route) => {
      if (route.request().serviceWorker()) return route.continue();
      asked++;
      if (asked === 1) await route.abort();
      else await route.continue();
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const failed = page.waitForEvent("console", (m) =>
      m.text().includes("read-out dates could not be loaded"),
    );
    await page.goto(served.url);
    await page.locator(".zc-title").waitFor();
    await failed;
    const firstDay = page.locator('.zc-page[data-page="1"] .zc-cell').first();
    expect(await firstDay.getAttribute("aria-label")).toBeNull();
    const title = await page.locator(".zc-title").innerText();
    await page.locator(".zc-arrow").last().click();
    await expect.poll(() => page.locator(".zc-title").innerText()).not.toBe(title);
    await expect.poll(() => firstDay.getAttribute("aria-label")).toMatch(/^\w+, \w+ 1, \d{4}$/);
    expect(asked).toBeGreaterThanOrEqual(2);
    await context.close();
  });
});
