import type { Browser } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist } from "./browser";
import { CONTEXT, openHome, TUTORIAL_SEEN } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// The rating prompt at the 10th start a week after the first: named by its title, its five stars a
// radio group the keyboard can move through, its one button; nothing opens, and it never asks again.

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

const KEYS = {
  launches: "CapacitorStorage.ratingPrompt_launches",
  earliest: "CapacitorStorage.ratingPrompt_earliestDate",
  never: "CapacitorStorage.ratingPrompt_doNotOpenAgain",
};

describe("rating prompt", () => {
  it("opens at the 10th start, is used by keyboard, opens nothing and does not come back", async () => {
    const context = await browser.newContext({ ...CONTEXT, viewport: PHONE });
    await context.addInitScript(TUTORIAL_SEEN);
    await context.addInitScript((keys) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem(keys.launches, "9");
      localStorage.setItem(keys.earliest, String(Date.now() - 1000));
    }, KEYS);
    const { page, errors } = await openHome(context, {}, served.url);
    const dialog = page.getByRole("dialog", { name: "Enjoying the calendar?" });
    await dialog.waitFor();
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), KEYS.launches)).toBe("10");
    const stars = dialog.getByRole("radio");
    expect(await stars.count()).toBe(5);
    expect(await dialog.getByRole("radio", { checked: true }).count()).toBe(0);
    // Layout sizes, untouched by the opening zoom.
    const size = await dialog
      .locator(".zr-star")
      .first()
      .evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]);
    expect(size).toEqual([40, 40]);

    // Focus the first star, choose it, then move to the fourth with the arrow keys.
    await dialog.getByRole("radio", { name: "1 star" }).focus();
    await page.keyboard.press("Space");
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
    expect(await dialog.getByRole("radio", { name: "4 stars" }).isChecked()).toBe(true);
    expect(await dialog.locator('.zr-star[data-filled="true"]').count()).toBe(4);

    const pagesBefore = context.pages().length;
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    expect(context.pages().length).toBe(pagesBefore);
    expect(page.url()).toBe(served.url);
    expect(await page.evaluate((k) => localStorage.getItem(k), KEYS.never)).toBe("true");

    await page.reload();
    await page.locator(".zc-title").waitFor();
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), KEYS.launches)).toBe("11");
    expect(await page.getByRole("dialog", { name: "Enjoying the calendar?" }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
