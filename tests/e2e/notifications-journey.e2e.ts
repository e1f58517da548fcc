import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { CONTEXT, newHomeContext, TUTORIAL_SEEN, toast } from "./home-helpers";
import { openControlledApp, pendingNotifications } from "./notification-helpers";
import { serveAppForFile } from "./servedApp";

// Notifications that stay true to what is stored, in the built app with the page clock moved on: the
// first save asks for the permission (inside the tap); a renamed reminder fires once with its new text;
// a deleted birthday does not fire; after a long closed period a lone missed reminder is shown without
// the stale holiday and month-lore notices, and many missed reminders come as one summary.

/** Other journeys may share the machine: give the app time. */
const WAIT = { timeout: 15_000 };

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

/**
 * The browser has not been asked yet: the page sees "default" until it requests, and the request is
 * answered "granted" (kept across pages of the context, as a browser keeps it). The worker itself sees
 * the real, granted permission, so what the page shows really appears.
 */
const UNDECIDED_PERMISSION = () => {
  const key = "e2e-notification-permission";
  const asks = "e2e-notification-asks";
  Object.defineProperty(Notification, "permission", {
    configurable: true,
    get: () => localStorage.getItem(key) ?? "default",
  });
  Notification.requestPermission = async () => {
    const gesture = navigator.userActivation?.isActive ?? false;
    const list = JSON.parse(localStorage.getItem(asks) ?? "[]") as boolean[];
    localStorage.setItem(asks, JSON.stringify([...list, gesture]));
    localStorage.setItem(key, "granted");
    return "granted";
  };
};

async function newContext(viewport: { width: number; height: number }): Promise<BrowserContext> {
  const context = await newHomeContext(browser, served.url, viewport, { notifications: true });
  await context.addInitScript(UNDECIDED_PERMISSION);
  await context.addInitScript(RECORD_SHOWN);
  return context;
}

const openApp = (context: BrowserContext, clock: string) => openControlledApp(context, served.url, clock);

/**
 * The notifications on screen (shown and not dismissed), as the page handed them to the browser and
 * the browser took them. Headless Chromium, which has no display of its own, drops entries from
 * `getNotifications()` now and then on a loaded machine, moments after showing them, so its list
 * cannot be relied on here. Every show of these journeys comes from the page: the worker's own check
 * runs on the real clock, where nothing is due.
 */
type Seen = { title: string; body: string; tag: string; data: { payload?: string } | null };

const RECORD_SHOWN = () => {
  const key = "e2e-shown";
  const read = (): Seen[] => JSON.parse(localStorage.getItem(key) ?? "[]");
  const write = (list: Seen[]) => localStorage.setItem(key, JSON.stringify(list));
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = async function (title, options = {}) {
    await show.call(this, title, options);
    const tag = options.tag ?? "";
    // A tag replaces what shows under it, as the browser does.
    const seen: Seen = { title, body: options.body ?? "", tag, data: options.data ?? null };
    write([...read().filter((n) => n.tag !== tag), seen]);
  };
  const close = Notification.prototype.close;
  Notification.prototype.close = function () {
    write(read().filter((n) => n.tag !== this.tag));
    close.call(this);
  };
};

function shownWithData(page: Page): Promise<(Seen & { payload: string })[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem("e2e-shown") ?? "[]") as Seen[]).map((n) => ({
      ...n,
      payload: n.data?.payload ?? "",
    })),
  );
}

async function shown(page: Page): Promise<{ title: string; body: string; payload: string }[]> {
  return (await shownWithData(page)).map(({ title, body, payload }) => ({ title, body, payload }));
}

function dismissAll(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (const n of await (await navigator.serviceWorker.ready).getNotifications()) n.close();
    localStorage.removeItem("e2e-shown");
  });
}

/** Reminders waiting in the browser's schedule. */
const pendingReminders = async (page: Page) =>
  (await pendingNotifications(page)).filter((n) => n.payload?.startsWith("event:")).map((n) => n.body ?? "");

const asks = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("e2e-notification-asks") ?? "[]") as boolean[]);

async function openTool(page: Page, name: "Reminder" | "Birthday") {
  await page.locator(".zd-app").getByRole("button", { name, exact: true }).click();
}

/** Saves a reminder from the open editor: text, a day of the month picker or a choice, and a time. */
async function fillEditor(page: Page, text: string, day: { pick?: string; choice?: string }, time: string) {
  const editor = page.getByRole("dialog", { name: "Reminder", exact: true });
  await editor.waitFor();
  await editor.getByLabel("About").fill(text);
  if (day.choice) await editor.getByLabel("Date", { exact: true }).selectOption({ label: day.choice });
  if (day.pick) {
    await editor.getByRole("button", { name: "Select date" }).click();
    const picker = page.getByRole("dialog", { name: "Select date" });
    await picker.waitFor();
    await picker.locator(`[data-date="${day.pick}"]`).first().click();
    await picker.waitFor({ state: "detached" });
  }
  await editor.getByLabel("Time", { exact: true }).fill(time);
  await editor.getByRole("button", { name: "Save" }).click();
  await editor.waitFor({ state: "detached" });
}

/** Adds one more reminder from the list's add button. */
async function addFromList(page: Page, text: string, day: { pick?: string; choice?: string }, time: string) {
  await openTool(page, "Reminder");
  const list = page.getByRole("dialog", { name: "Reminders", exact: true });
  const editor = page.getByRole("dialog", { name: "Reminder", exact: true });
  await list.or(editor).first().waitFor();
  // A month without reminders opens the editor at once.
  if (await list.isVisible()) await list.getByRole("button", { name: "+ Reminder" }).click();
  await fillEditor(page, text, day, time);
  if (await list.isVisible()) {
    await page.keyboard.press("Escape");
    await list.waitFor({ state: "detached" });
  }
}

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("notifications that stay true to what is stored, at %s", (_name, viewport) => {
  it("asks on the first save, fires a renamed reminder once, never a deleted birthday, and sums up a long absence", async () => {
    const context = await newContext(viewport);
    const page = await openApp(context, "2027-01-20T10:00:00+03:00");
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    expect(await asks(page)).toEqual([]);

    // The first save asks the browser, inside the tap on Save.
    await openTool(page, "Reminder");
    await fillEditor(page, "Call Almaz", { choice: "Tomorrow" }, "09:00");
    await expect.poll(() => toast(page).innerText(), WAIT).toBe("Your reminder was saved");
    await expect.poll(() => asks(page), WAIT).toEqual([true]);

    // Renamed before it is due.
    await openTool(page, "Reminder");
    const list = page.getByRole("dialog", { name: "Reminders", exact: true });
    await list.waitFor();
    await list
      .getByRole("button", { name: "Call Almaz - Jan 21 9:00 AM Notification set", exact: true })
      .click();
    const edit = page.getByRole("dialog", { name: "Reminder", exact: true });
    await edit.waitFor();
    await edit.getByLabel("About").fill("Call Abebe");
    await edit.getByRole("button", { name: "Save" }).click();
    await edit.waitFor({ state: "detached" });
    await expect
      .poll(() => list.getByTestId("reminder-rows").innerText(), WAIT)
      .toBe("Call Abebe - Jan 21 9:00 AM");
    await page.keyboard.press("Escape");

    // A birthday tomorrow, deleted again.
    await openTool(page, "Birthday");
    const birthdays = page.getByRole("dialog", { name: "Birthday reminder" });
    await birthdays.waitFor();
    // With no birthday stored the form is open at once.
    await birthdays.locator('[data-testid="birthday-add"], [data-testid="birthday-form"]').first().waitFor();
    if ((await birthdays.getByTestId("birthday-form").count()) === 0) {
      await birthdays.getByTestId("birthday-add").click();
    }
    await birthdays.getByTestId("birthday-name").fill("Lulit");
    await birthdays.getByTestId("birthday-date").click();
    const picker = page.getByRole("dialog", { name: "Select date" });
    await picker.waitFor();
    await picker.locator('[data-date="2027-01-21"]').first().click();
    await picker.waitFor({ state: "detached" });
    await birthdays.getByTestId("birthday-save").click();
    await expect.poll(() => birthdays.getByTestId("birthday-rows").count(), WAIT).toBe(1);
    await birthdays.getByRole("button", { name: /: .*Lulit/ }).click();
    const confirm = page.getByRole("dialog", { name: /Delete/ });
    await confirm.getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => birthdays.getByTestId("birthday-rows").count(), WAIT).toBe(0);
    await page.keyboard.press("Escape");
    // Only one question, at the first save.
    expect(await asks(page)).toEqual([true]);

    // The next morning: the reminder once, with its new text; no birthday.
    await page.clock.fastForward("23:35:00");
    await expect
      .poll(
        async () => (await shown(page)).filter((n) => n.payload.startsWith("event:")).map((n) => n.body),
        WAIT,
      )
      .toEqual(["Call Abebe"]);
    await page.clock.fastForward("00:30:00");
    const morning = await shown(page);
    expect(morning.filter((n) => n.payload.startsWith("event:")).map((n) => n.body)).toEqual(["Call Abebe"]);
    expect(morning.filter((n) => n.payload.startsWith("birthday:"))).toEqual([]);
    await dismissAll(page);

    // One reminder left for a day while the app stays closed for six weeks.
    await addFromList(page, "Pay rent", { pick: "2027-01-25" }, "09:30");
    await expect.poll(() => pendingReminders(page), WAIT).toEqual(["Pay rent"]);
    await page.close();
    const back = await openApp(context, "2027-03-05T09:00:00+03:00");
    back.on("pageerror", (e) => errors.push(e.message));
    // Holiday notices (Adwa on 2 March and its early notice) and the lore of February and March are stale.
    await expect.poll(async () => (await shown(back)).map((n) => n.body), WAIT).toEqual(["Pay rent"]);
    // Held on purpose: a stale notice shown late, if any, has had its time to come.
    await back.waitForTimeout(500);
    expect((await shown(back)).map((n) => n.body)).toEqual(["Pay rent"]);
    await dismissAll(back);

    // Five reminders for tomorrow, then a month away: one summary that opens the reminder list.
    for (let i = 0; i < 5; i++) await addFromList(back, `Task ${i + 1}`, { choice: "Tomorrow" }, `09:0${i}`);
    await expect.poll(() => pendingReminders(back).then((p) => p.length), WAIT).toBe(5);
    await back.close();
    const later = await openApp(context, "2027-04-08T09:00:00+03:00");
    later.on("pageerror", (e) => errors.push(e.message));
    await expect.poll(() => shown(later).then((s) => s.length), WAIT).toBe(1);
    // Held on purpose, as above: the summary stays the only one.
    await later.waitForTimeout(500);
    const [summary] = await shownWithData(later);
    expect(summary).toMatchObject({
      title: "Reminders",
      body: "Task 1 · Task 2 · Task 3 +2",
      payload: "summary",
    });
    // Its tap opens the reminder list.
    await later.evaluate(
      ({ tag, data }) =>
        navigator.serviceWorker.controller!.postMessage({ type: "zuvo-test-notification-click", tag, data }),
      { tag: summary!.tag, data: summary!.data },
    );
    await later.getByRole("dialog", { name: "Reminders and Alarms" }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The browser has blocked notifications for the site. */
const BLOCKED_PERMISSION = () => {
  Object.defineProperty(Notification, "permission", { configurable: true, get: () => "denied" });
  Notification.requestPermission = async () => "denied";
};

describe("a browser that blocks notifications", () => {
  it("the permission dialog tells how to allow them in the site settings instead of a dead Allow", async () => {
    const context = await browser.newContext({ ...CONTEXT, viewport: SMALL_PHONE });
    await context.addInitScript(TUTORIAL_SEEN);
    await context.addInitScript(BLOCKED_PERMISSION);
    const page = await openApp(context, "2027-01-20T10:00:00+03:00");
    // Every fifth counted tool opening offers the permission.
    for (let i = 0; i < 5; i++) {
      await openTool(page, "Reminder");
      const editor = page.getByRole("dialog", { name: "Reminder", exact: true });
      await editor.waitFor();
      if (i < 4) {
        await page.keyboard.press("Escape");
        await editor.waitFor({ state: "detached" });
      }
    }
    const dialog = page.getByRole("dialog", { name: "Never miss a holiday" });
    await dialog.waitFor(WAIT);
    expect(await dialog.innerText()).toContain("open the site settings");
    expect(await dialog.getByRole("button", { name: "Allow notifications" }).count()).toBe(0);
    await dialog.getByRole("button", { name: "Later" }).click();
    await dialog.waitFor({ state: "detached" });
    await context.close();
  });
});
