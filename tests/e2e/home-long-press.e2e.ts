import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { cell, openSeenHome, toast, touchHold } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// A finger held on a day opens its dialog while the finger is still down. The click that the browser
// makes of the lift must not land on that dialog: not on its barrier (which would close it), nor on a
// control in it (at 360 px the lift over the reminder list opened another reminder's editor).

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

const CLOCK = "2027-01-10T10:00:00+03:00";
const HOLD_MS = 600;

/** Every click that reaches an element of a dialog's layer (its barrier or its content). */
function recordDialogClicks() {
  const clicks: string[] = [];
  (window as unknown as { dialogClicks: string[] }).dialogClicks = clicks;
  document.addEventListener("click", (e) => {
    const target = e.target as Element | null;
    const layer = target?.closest?.(".zd-layer");
    if (layer) clicks.push(`${target?.tagName.toLowerCase()}.${target?.className || ""}`.trim());
  });
}

const dialogClicks = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialogClicks: string[] }).dialogClicks.splice(0));

async function holdOn(page: Page, date: string) {
  const box = (await cell(page, date).boundingBox())!;
  await touchHold(page, box.x + box.width / 2, box.y + box.height / 2, HOLD_MS);
}

/** A reminder for a day, written through the editor that the day's context menu opens. */
async function addReminder(page: Page, date: string, text: string) {
  await cell(page, date).click({ button: "right" });
  const editor = page.getByRole("dialog", { name: "Reminder", exact: true });
  await editor.waitFor();
  await editor.getByLabel("About").fill(text);
  await editor.getByLabel("Time", { exact: true }).fill("09:30");
  await editor.getByRole("button", { name: "Save" }).click();
  await editor.waitFor({ state: "detached" });
  await expect.poll(() => toast(page).innerText()).toBe("Your reminder was saved");
  await expect.poll(() => cell(page, date).locator(".zc-mark.top").count()).toBe(1);
}

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("a long press with a finger at %s", (_name, viewport) => {
  it("opens its dialog, which the lift neither closes nor presses into", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, viewport, { clock: CLOCK });
    await page.evaluate(recordDialogClicks);
    // The service worker holds the dialogs' code, so a dialog opens while the finger is still down.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const editor = page.getByRole("dialog", { name: "Reminder", exact: true });

    // Empty days of the first, a middle and the last week: the editor for a new reminder.
    for (const date of ["2027-01-02", "2027-01-13", "2027-01-27", "2027-01-31"]) {
      await holdOn(page, date);
      await editor.waitFor();
      // Held on purpose: the lift's click, if it lands, has had its time to open a second dialog.
      await page.waitForTimeout(400);
      expect({ date, dialogs: await page.getByRole("dialog").count() }).toEqual({ date, dialogs: 1 });
      expect(await editor.getByLabel("About").inputValue()).toBe("");
      expect(await dialogClicks(page)).toEqual([]);
      await page.keyboard.press("Escape");
      await editor.waitFor({ state: "detached" });
    }

    // Days with a reminder: their list, with no row of it opened.
    await addReminder(page, "2027-01-13", "Dentist");
    await addReminder(page, "2027-01-20", "Passport office");
    await dialogClicks(page);
    const list = page.getByRole("dialog", { name: "Reminders and Alarms" });
    for (const date of ["2027-01-13", "2027-01-20"]) {
      await holdOn(page, date);
      await list.waitFor();
      // Held on purpose, as above.
      await page.waitForTimeout(400);
      expect({ date, dialogs: await page.getByRole("dialog").count() }).toEqual({ date, dialogs: 1 });
      expect(await dialogClicks(page)).toEqual([]);
      await page.keyboard.press("Escape");
      await list.waitFor({ state: "detached" });
    }

    // The next tap on a day is a tap again.
    await page.touchscreen.tap(...(await centreOf(page, "2027-01-06")));
    await expect.poll(() => cell(page, "2027-01-06").getAttribute("data-selected")).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});

async function centreOf(page: Page, date: string): Promise<[number, number]> {
  const box = (await cell(page, date).boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}
