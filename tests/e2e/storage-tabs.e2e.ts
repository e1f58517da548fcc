// Two tabs of the app in one browser: only one can hold the calendar's records. The other says so where
// the user asks for them (Reminder, Alarm, Birthday), offers to try again and shows them once it can;
// reloading the tab in use keeps the records there, and the tab looked at takes them from one out of
// sight. Headless tabs are all in sight, so each page here is told whether it is (the page's
// visibilityState and its visibilitychange event, as a browser gives them when tabs are switched).

import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist } from "./browser";
import { PLACE, TUTORIAL_SEEN } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

const BUSY = /open in another tab\. Close that tab/;

async function newContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PLACE, viewport: PHONE });
  await context.grantPermissions(["notifications"], { origin: new URL(served.url).origin });
  await context.addInitScript(TUTORIAL_SEEN);
  await context.addInitScript(() => {
    // This month's lore counts as shown, so it does not open over the tab that is looked at again.
    localStorage.setItem(
      "CapacitorStorage.PREF_KEY_LAST_SHOWN_ENGLISH_MONTH_INFO_MONTH",
      String(new Date().getMonth() + 1),
    );
  });
  return context;
}

/** The page's visibility as the test sets it; `setHidden` switches it and tells the page. */
function emulateVisibility(initiallyHidden: boolean) {
  let hidden = initiallyHidden;
  Object.defineProperty(Document.prototype, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  Object.defineProperty(Document.prototype, "hidden", { configurable: true, get: () => hidden });
  (window as unknown as { setHidden(h: boolean): void }).setHidden = (h: boolean) => {
    hidden = h;
    document.dispatchEvent(new Event("visibilitychange"));
  };
}

async function openTab(context: BrowserContext, options: { hidden?: boolean; errors: string[] }) {
  const page = await context.newPage();
  page.on("pageerror", (e) => options.errors.push(e.message));
  await page.addInitScript(emulateVisibility, options.hidden ?? false);
  await page.goto(served.url);
  await page.locator(".zc-title").waitFor();
  return page;
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => (window as unknown as { setHidden(h: boolean): void }).setHidden(h), hidden);
const notice = (page: Page) => page.getByTestId("storage-notice");
const noticeState = (page: Page) =>
  notice(page)
    .getAttribute("data-state", { timeout: 1000 })
    .catch(() => null);

async function openTool(page: Page, name: "Reminder" | "Alarm" | "Birthday") {
  await page.locator(".zd-app").getByRole("button", { name, exact: true }).click();
}

async function closeDialogs(page: Page) {
  await page.keyboard.press("Escape");
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
}

/** Adds a birthday through the form of an open birthday dialog. */
async function addBirthday(page: Page, name: string) {
  const dialog = page.getByRole("dialog", { name: "Birthday reminder" });
  await dialog.getByLabel("Name").fill(name);
  await dialog.getByTestId("birthday-date").click();
  const picker = page.getByRole("dialog", { name: "Select date" });
  // The 15th of the month on screen.
  await picker.locator('.zc-page[data-page="1"] [data-date$="-15"]').first().click();
  await picker.waitFor({ state: "detached" });
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => dialog.getByTestId("birthday-rows").innerText()).toContain(name);
}

describe("two tabs of the app", () => {
  it("Reminder, Alarm and Birthday in the tab without the records say why, and show them once the other tab closes", async () => {
    const context = await newContext();
    const errors: string[] = [];
    const first = await openTab(context, { errors });
    await expect
      .poll(() => first.evaluate(() => navigator.storage.getDirectory().then(() => true)))
      .toBe(true);
    const second = await openTab(context, { errors });
    await expect.poll(() => noticeState(second), { timeout: 15000 }).toBe("busy-elsewhere");

    for (const [tool, title] of [
      ["Reminder", "Reminders"],
      ["Alarm", "Alarms"],
    ] as const) {
      await openTool(second, tool);
      const dialog = second.getByRole("dialog", { name: title, exact: true });
      await dialog.waitFor();
      const problem = dialog.getByTestId("storage-problem");
      await expect.poll(() => problem.innerText()).toMatch(BUSY);
      expect(await problem.getAttribute("role")).toBe("alert");
      // Trying again while the other tab is in use still says why.
      const retry = dialog.getByRole("button", { name: "Try again" });
      await retry.click();
      await expect.poll(() => retry.isEnabled(), { timeout: 10000 }).toBe(true);
      expect(await problem.innerText()).toMatch(BUSY);
      expect(await dialog.getByRole("button", { name: `+ ${tool}` }).count()).toBe(0);
      await closeDialogs(second);
    }

    await openTool(second, "Birthday");
    const birthdays = second.getByRole("dialog", { name: "Birthday reminder" });
    await birthdays.waitFor();
    await expect.poll(() => birthdays.getByTestId("storage-problem").innerText()).toMatch(BUSY);
    expect(await birthdays.getByTestId("birthday-form").count()).toBe(0);

    // The other tab closes: the open dialog shows the (empty) store's form by itself.
    await first.close();
    await birthdays.getByTestId("birthday-form").waitFor({ timeout: 15000 });
    expect(await birthdays.getByTestId("storage-problem").count()).toBe(0);
    await addBirthday(second, "Almaz");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("reloading the tab in use keeps the records there; the tab looked at takes them from the one out of sight", async () => {
    const context = await newContext();
    const errors: string[] = [];
    const inUse = await openTab(context, { errors });
    await openTool(inUse, "Birthday");
    await addBirthday(inUse, "Almaz");
    await closeDialogs(inUse);
    const background = await openTab(context, { hidden: true, errors });
    await expect.poll(() => noticeState(background), { timeout: 15000 }).toBe("busy-elsewhere");

    await inUse.reload();
    await inUse.locator(".zc-title").waitFor();
    await openTool(inUse, "Birthday");
    const dialog = inUse.getByRole("dialog", { name: "Birthday reminder" });
    await expect
      .poll(() => dialog.getByTestId("birthday-rows").innerText(), { timeout: 15000 })
      .toContain("Almaz");
    await dialog.getByRole("button", { name: "+ Birthday" }).click();
    await addBirthday(inUse, "Abebe");
    await closeDialogs(inUse);
    expect(await notice(inUse).count()).toBe(0);
    expect(await noticeState(background)).toBe("busy-elsewhere");

    // The user switches tabs: the one now looked at takes the records, the other says where they are.
    await setHidden(inUse, true);
    await setHidden(background, false);
    await expect.poll(() => notice(background).count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => noticeState(inUse), { timeout: 15000 }).toBe("busy-elsewhere");
    // Its calendar, drawn while it had no records, now marks them.
    const mark = background.locator('.zc-page[data-page="1"] [data-date$="-15"] .zc-mark.bottom');
    await expect
      .poll(
        () =>
          mark
            .first()
            .innerText({ timeout: 1000 })
            .catch(() => ""),
        { timeout: 15000 },
      )
      .toBe("Almaz");
    await openTool(background, "Birthday");
    const there = background.getByRole("dialog", { name: "Birthday reminder" });
    await expect.poll(() => there.getByTestId("birthday-rows").innerText()).toMatch(/Almaz[\s\S]*Abebe/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
