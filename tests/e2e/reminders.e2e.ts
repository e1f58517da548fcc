import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { cell, newHomeContext, openHome as openHomeAt, toast } from "./home-helpers";
import { pendingNotifications } from "./notification-helpers";
import { serveAppForFile } from "./servedApp";
import { shoot } from "./shots";

// Planning a day: a reminder added for a later day with a time shows in its cell and in the list, also
// after a reload; an edit that is cancelled changes nothing, a saved one moves the cell and leaves one
// notification; a deletion is confirmed and toasted; an alarm is added; a past time today is refused.

let browser: Browser;
let served: ServedDist;
// The callback fills both variables. The helpers below read them when called, so they may be used
// inside tests but not while the file is loading.
serveAppForFile((app) => ({ browser, served } = app));

/** 20 January 2027, 10:00 in Addis Ababa. */
const TODAY = "2027-01-20T10:00:00+03:00";

const newContext = (viewport: { width: number; height: number }): Promise<BrowserContext> =>
  newHomeContext(browser, served.url, viewport, { notifications: true });

const openHome = (context: BrowserContext, clock = TODAY) => openHomeAt(context, { clock }, served.url);

const cellEvent = (page: Page, date: string) => cell(page, date).locator(".zc-mark.top");
const dialogs = (page: Page) => page.getByRole("dialog");

/** The reminders and alarms in the browser's schedule: their payload names the event (or, in older builds, is its id). */
const pending = async (page: Page) =>
  (await pendingNotifications(page))
    .filter((n) => /^(event:|\d+$)/.test(n.payload ?? ""))
    .map(({ id, body, at }) => ({ id, body, at }));

/** Opens a tool by its button under the calendar. */
async function openTool(page: Page, name: "Reminder" | "Alarm" | "Birthday") {
  // The exact name keeps "+ Reminder" from matching, and the scope leaves out buttons in dialogs.
  // With nothing entered yet the click opens the editor; once an entry exists it opens the list.
  await page.locator(".zd-app").getByRole("button", { name, exact: true }).click();
}

/** Waits until a dialog has finished its opening transition (a forced tap must not land beside it). */
async function opened(dialog: Locator) {
  // The style is computed anew on each poll, until the dialog is fully opaque and no transform
  // shifts or scales it.
  await expect
    .poll(() => dialog.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).transform]))
    .toEqual(["1", "none"]);
}

/** Nothing sticks out of the window: the top dialog lies inside it and the page does not scroll sideways. */
async function expectInsideWindow(page: Page) {
  // Everything is measured in one call, so the dialog's edges and the window's size belong to the
  // same moment.
  const box = await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[role="dialog"] .zd-frame, .zr-confirm')];
    // The last match in document order is taken as the top dialog. With no match the edges fall
    // back to 0 and only the sideways check says anything, so call this while a dialog is open.
    const top = all.at(-1);
    const r = top?.getBoundingClientRect();
    return {
      left: r?.left ?? 0,
      right: r?.right ?? 0,
      top: r?.top ?? 0,
      bottom: r?.bottom ?? 0,
      width: window.innerWidth,
      height: window.innerHeight,
      sideways: document.documentElement.scrollWidth - window.innerWidth,
    };
  });
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(box.width);
  expect(box.bottom).toBeLessThanOrEqual(box.height);
  expect(box.sideways).toBeLessThanOrEqual(0);
}

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("reminders at %s", (name, viewport) => {
  it("adds a reminder for a later day, keeps it across a reload, edits it (cancelled, then saved) and deletes it", async () => {
    const context = await newContext(viewport);
    const { page, errors } = await openHome(context);
    const text = 'Dentist <b>"Almaz"</b> שלום 🦷';

    await openTool(page, "Reminder");
    const editor = page.getByRole("dialog", { name: "Reminder", exact: true });
    await editor.waitFor();
    const choice = editor.getByLabel("Date", { exact: true });
    // A new reminder starts with tomorrow.
    expect(await choice.locator("option:checked").innerText()).toBe("Tomorrow");
    const save = editor.getByRole("button", { name: "Save" });
    expect(await save.isDisabled()).toBe(true);
    await editor.getByLabel("About").fill(text);
    await expectInsideWindow(page);

    // A later day through the month picker, which refuses days before today.
    await editor.getByRole("button", { name: "Select date" }).click();
    const picker = page.getByRole("dialog", { name: "Select date" });
    await picker.waitFor();
    await opened(picker);
    await expectInsideWindow(page);
    const yesterday = picker.locator('[data-date="2027-01-19"]');
    expect(await yesterday.getAttribute("aria-disabled")).toBe("true");
    await yesterday.click({ force: true });
    expect(await picker.isVisible()).toBe(true);
    await picker.locator('[data-date="2027-01-25"]').click();
    await picker.waitFor({ state: "detached" });
    expect(await choice.locator("option:checked").innerText()).toBe("Monday, January 25");

    await editor.getByLabel("Time", { exact: true }).fill("09:30");
    expect(await editor.getByTestId("event-time").innerText()).toBe("9:30 AM");
    await save.click();
    await editor.waitFor({ state: "detached" });
    await expect.poll(() => toast(page).innerText()).toBe("Your reminder was saved");
    await expect.poll(() => cellEvent(page, "2027-01-25").innerText()).toBe(text);
    await shoot(page, `${name}-cell`);

    const row = `${text} - Jan 25 9:30 AM`;
    // The bell after the text is the app's own drawing, read out in words.
    const rowName = `${row} Notification set`;
    const openList = async () => {
      await openTool(page, "Reminder");
      const list = page.getByRole("dialog", { name: "Reminders", exact: true });
      await list.waitFor();
      return list;
    };
    let list = await openList();
    await expect.poll(() => list.getByTestId("reminder-rows").innerText()).toBe(row);
    expect(await list.locator("b").count()).toBe(0);
    expect(await list.getByRole("img", { name: "Notification set" }).count()).toBe(1);
    await expectInsideWindow(page);
    await shoot(page, `${name}-list`);
    await page.keyboard.press("Escape");
    await list.waitFor({ state: "detached" });

    await page.reload();
    await page.locator(".zc-title").waitFor();
    await expect.poll(() => cellEvent(page, "2027-01-25").innerText()).toBe(text);
    list = await openList();
    await expect.poll(() => list.getByTestId("reminder-rows").innerText()).toBe(row);
    await expect.poll(() => pending(page).then((p) => p.map((n) => n.body))).toEqual([text]);

    // Edit, change everything, then cancel: nothing changes.
    await list.getByRole("button", { name: rowName, exact: true }).click();
    let edit = page.getByRole("dialog", { name: "Reminder", exact: true });
    await edit.waitFor();
    expect(await edit.getByLabel("About").inputValue()).toBe(text);
    expect(await edit.getByLabel("Date", { exact: true }).locator("option:checked").innerText()).toBe(
      "Monday, January 25",
    );
    await edit.getByLabel("About").fill("Changed");
    await edit.getByLabel("Date", { exact: true }).selectOption({ label: "Tomorrow" });
    await edit.getByLabel("Time", { exact: true }).fill("15:00");
    // Held on purpose past the editor's deferred first report of its day and time (half a second after
    // it opens): a cancel after it still changes nothing.
    await page.waitForTimeout(600);
    await edit.getByRole("button", { name: "Cancel" }).click();
    await edit.waitFor({ state: "detached" });
    expect(await list.getByTestId("reminder-rows").innerText()).toBe(row);
    expect(await cellEvent(page, "2027-01-25").innerText()).toBe(text);
    expect(await cell(page, "2027-01-21").locator(".zc-mark.top").count()).toBe(0);

    // Edit and save: the row and the cell follow, one notification with the new text.
    await list.getByRole("button", { name: rowName, exact: true }).click();
    edit = page.getByRole("dialog", { name: "Reminder", exact: true });
    await edit.waitFor();
    await edit.getByLabel("About").fill("Dentist at 10");
    await edit.getByLabel("Time", { exact: true }).fill("10:00");
    await edit.getByRole("button", { name: "Save" }).click();
    await edit.waitFor({ state: "detached" });
    const newRow = "Dentist at 10 - Jan 25 10:00 AM";
    await expect.poll(() => list.getByTestId("reminder-rows").innerText()).toBe(newRow);
    await expect.poll(() => cellEvent(page, "2027-01-25").innerText()).toBe("Dentist at 10");
    await expect.poll(() => pending(page).then((p) => p.map((n) => n.body))).toEqual(["Dentist at 10"]);
    const [scheduled] = await pending(page);
    expect(new Date(scheduled.at).toISOString()).toBe("2027-01-25T07:00:00.000Z");

    // Delete, with its confirmation; the toast comes after the deletion.
    await list.getByRole("button", { name: `Delete reminder: ${newRow}` }).click();
    const confirm = page.getByRole("dialog", { name: "Delete reminder" });
    await confirm.waitFor();
    expect(await confirm.innerText()).toContain("Do you want to delete this reminder?");
    await expectInsideWindow(page);
    await confirm.getByRole("button", { name: "Delete" }).click();
    await confirm.waitFor({ state: "detached" });
    await expect.poll(() => toast(page).innerText()).toBe("Your reminder was deleted");
    await expect.poll(() => list.getByRole("listitem").count()).toBe(0);
    expect(await list.getByRole("button", { name: "+ Reminder" }).isVisible()).toBe(true);
    // The focus, whose row went away, goes on from the add button.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe("+ Reminder");
    await page.keyboard.press("Escape");
    await expect.poll(() => dialogs(page).count()).toBe(0);
    await expect.poll(() => cell(page, "2027-01-25").locator(".zc-mark.top").count()).toBe(0);
    await expect.poll(() => pending(page)).toEqual([]);

    expect(errors).toEqual([]);
    await context.close();
  });

  it("adds an alarm for today and refuses a past time today, by the keyboard alone", async () => {
    const context = await newContext(viewport);
    const { page, errors } = await openHome(context);

    await openTool(page, "Alarm");
    const editor = page.getByRole("dialog", { name: "Alarm", exact: true });
    await editor.waitFor();
    expect(await editor.getByLabel("About").count()).toBe(0);
    const choice = editor.getByLabel("Date", { exact: true });
    expect(await choice.locator("option:checked").innerText()).toBe("Today");

    // A past time for today is refused, said once under the field; the current minute would be accepted.
    const time = editor.getByLabel("Time", { exact: true });
    await time.fill("09:59");
    await time.blur();
    await expect.poll(() => editor.getByRole("alert").innerText()).toBe("9:59 AM has already passed today");
    expect(await time.getAttribute("aria-invalid")).toBe("true");
    expect(await toast(page).count()).toBe(0);
    expect(await editor.getByTestId("event-time").innerText()).toContain("Set time");
    const save = editor.getByRole("button", { name: "Save" });
    expect(await save.isDisabled()).toBe(true);
    await shoot(page, `${name}-past`);

    // Tomorrow accepts that time; switching back to today refuses it at save.
    await choice.selectOption({ label: "Tomorrow" });
    await time.fill("09:59");
    await time.blur();
    expect(await editor.getByTestId("event-time").innerText()).toBe("9:59 AM");
    await choice.selectOption({ label: "Today" });
    // Held on purpose past the editor's deferred first report, so the save meets the choice made here.
    await page.waitForTimeout(600);
    await save.click();
    await expect.poll(() => editor.getByRole("alert").innerText()).toBe("9:59 AM has already passed today");
    expect(await toast(page).count()).toBe(0);
    expect(await editor.isVisible()).toBe(true);

    // From the keyboard: the time field, then the save button.
    await time.focus();
    await time.fill("11:15");
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    // Tab walks the time's fields, then leaves for the two buttons.
    for (let i = 0; i < 4 && (await focused()) !== "Cancel"; i++) await page.keyboard.press("Tab");
    expect(await focused()).toBe("Cancel");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Save");
    await page.keyboard.press("Enter");
    await editor.waitFor({ state: "detached" });
    await expect.poll(() => toast(page).innerText()).toBe("Your alarm was saved");
    await expect.poll(() => cellEvent(page, "2027-01-20").innerText()).toBe("Alarm");
    await expect.poll(() => pending(page).then((p) => p.map((n) => n.body))).toHaveLength(1);

    // The list of alarms shows it; its add button opens a new alarm.
    await openTool(page, "Alarm");
    const list = page.getByRole("dialog", { name: "Alarms" });
    await list.waitFor();
    await expect.poll(() => list.getByTestId("reminder-rows").innerText()).toBe("Alarm - Jan 20 11:15 AM");
    await list.getByRole("button", { name: "+ Alarm" }).click();
    await page.getByRole("dialog", { name: "Alarm", exact: true }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the list title", () => {
  it("joins reminders and alarms with the translated word", async () => {
    const context = await newContext(PHONE);
    const { page } = await openHome(context);
    // A long press on an empty day opens the editor; on a day with an event, the list of both.
    await openTool(page, "Alarm");
    const editor = page.getByRole("dialog", { name: "Alarm", exact: true });
    await editor.getByLabel("Time", { exact: true }).fill("23:00");
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.waitFor({ state: "detached" });
    await expect.poll(() => cellEvent(page, "2027-01-20").innerText()).toBe("Alarm");
    const box = (await cell(page, "2027-01-20").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The press is held on purpose: a long press is what opens the list.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole("dialog", { name: "Reminders and Alarms" }).waitFor();
    await context.close();
  });
});

describe("with the phone keyboard up", () => {
  it("the editor shrinks into the space left and every control can still be reached", async () => {
    const context = await newContext(SMALL_PHONE);
    const { page, errors } = await openHome(context);
    await openTool(page, "Reminder");
    const editor = page.getByRole("dialog", { name: "Reminder", exact: true });
    await editor.waitFor();
    await editor.getByLabel("About").fill("x".repeat(2000));
    // The keyboard takes the lower half of a 360 x 800 phone.
    await page.setViewportSize({ width: 360, height: 380 });
    // The editor has shrunk into what the keyboard leaves.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const frame = [...document.querySelectorAll('[role="dialog"] .zd-frame')].at(-1);
          return frame ? frame.getBoundingClientRect().bottom <= window.innerHeight : false;
        }),
      )
      .toBe(true);
    await expectInsideWindow(page);
    const save = editor.getByRole("button", { name: "Save" });
    for (const control of [editor.getByLabel("About"), editor.getByLabel("Time", { exact: true }), save]) {
      await control.scrollIntoViewIfNeeded();
      const box = (await control.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(380);
    }
    await shoot(page, "keyboard");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the reminder's text field", () => {
  it("counts its room under it, takes no more than 200 characters and is said near the limit", async () => {
    const context = await newContext(SMALL_PHONE);
    const { page, errors } = await openHome(context);
    await openTool(page, "Reminder");
    const editor = page.getByRole("dialog", { name: "Reminder", exact: true });
    await editor.waitFor();
    const field = editor.getByLabel("About");
    const counter = editor.getByTestId("length-counter");
    const shown = counter.locator('[aria-hidden="true"]');
    const said = counter.locator('[aria-live="polite"]');
    expect(await shown.innerText()).toBe("0/200");
    await field.fill("Dentist 🦷");
    expect(await shown.innerText()).toBe("10/200");
    expect(await said.innerText()).toBe("");
    // Both measured at once: the dialog may still be moving into place.
    const [fieldBottom, counterTop] = await editor.evaluate((el) => [
      el.querySelector('[data-testid="reminder-content"]')!.getBoundingClientRect().bottom,
      el.querySelector('[data-testid="length-counter"]')!.getBoundingClientRect().top,
    ]);
    expect(counterTop).toBeGreaterThanOrEqual(fieldBottom! - 1);
    expect(counterTop).toBeLessThan(fieldBottom! + 32);

    await field.fill("a".repeat(190));
    await field.pressSequentially("b".repeat(15));
    expect(await field.inputValue()).toBe(`${"a".repeat(190)}${"b".repeat(10)}`);
    expect(await shown.innerText()).toBe("200/200");
    expect(await said.innerText()).toBe("0 characters left");
    expect(await editor.locator(".zr-problem").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
