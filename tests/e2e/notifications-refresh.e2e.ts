import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type ServedDist, SMALL_PHONE } from "./browser";
import { newHomeContext, toast } from "./home-helpers";
import { openControlledApp, pendingNotifications } from "./notification-helpers";
import { serveAppForFile } from "./servedApp";

// The first start in a new year schedules the new year's holidays and lore again, in the built app
// with the page clock moved on: a reminder that came due while the app was closed is shown once at
// that start, and the refresh does not show it a second time.

const WAIT = { timeout: 15_000 };

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

/** Every show, in order; a tag that replaces an earlier one still counts. */
const COUNT_SHOWS = () => {
  const key = "e2e-shows";
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = async function (title, options = {}) {
    await show.call(this, title, options);
    const list = JSON.parse(localStorage.getItem(key) ?? "[]") as string[];
    localStorage.setItem(key, JSON.stringify([...list, options.body ?? title]));
  };
};

const shows = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("e2e-shows") ?? "[]") as string[]);

/** Payloads waiting in the browser's schedule. */
const pendingPayloads = async (page: Page) => (await pendingNotifications(page)).map((n) => n.payload ?? "");

const openApp = (context: BrowserContext, clock: string) => openControlledApp(context, served.url, clock);

describe("a new year's refresh", () => {
  it("shows a reminder missed while the app was closed once, not again when it reschedules", async () => {
    const context = await newHomeContext(browser, served.url, SMALL_PHONE, { notifications: true });
    await context.addInitScript(COUNT_SHOWS);
    const page = await openApp(context, "2027-12-31T10:00:00+03:00");
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));

    await page.locator(".zd-app").getByRole("button", { name: "Reminder", exact: true }).click();
    const editor = page.getByRole("dialog", { name: "Reminder", exact: true });
    await editor.waitFor();
    await editor.getByLabel("About").fill("Morning call");
    await editor.getByLabel("Date", { exact: true }).selectOption({ label: "Tomorrow" });
    await editor.getByLabel("Time", { exact: true }).fill("08:30");
    await editor.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => toast(page).innerText(), WAIT).toBe("Your reminder was saved");
    await expect.poll(() => pendingPayloads(page), WAIT).toContain("event:1:2028-01-01");
    await page.close();

    // Closed over the new year's morning; opened at noon.
    const noon = await openApp(context, "2028-01-01T12:00:00+03:00");
    noon.on("pageerror", (e) => errors.push(e.message));
    await expect.poll(() => shows(noon), WAIT).toContain("Morning call");
    // The refresh has run once next year's holidays wait in the schedule.
    await expect
      .poll(async () => (await pendingPayloads(noon)).some((p) => p.startsWith("holiday:2029-")), WAIT)
      .toBe(true);
    // Held on purpose: a second show of the reminder, if any, has had its time to come.
    await noon.waitForTimeout(500);
    expect((await shows(noon)).filter((body) => body === "Morning call")).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
