/*
 * Exercises the tools from the home page and checks their texts, what survives a reload, how
 * dialogs stack and how they are coloured. One server started in beforeAll serves the whole file.
 * Each test runs its body inside withProfile, gets a page and its error list from openHome, and
 * reaches tools mostly through openTool, which reuses the menu if it is already open. Reloads stay
 * within one context, so stored data outlives them while the page's memory does not.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE, serveDist } from "./browser";
import { closeAllDialogs, dialogsSettled, openHome as openHomeAt, withHomeProfile } from "./home-helpers";

// The small tools as users meet them: the holidays and lore of a month with holidays, their headers
// with no word broken in any month, the tools menu opening each tool over itself, a note kept across a
// reload (also one of 100,000 characters), and to-dos added, ticked, kept across a reload and deleted.

let served: ServedDist;

beforeAll(async () => {
  // openHome reads served.url when it is called, so it works only after this has finished.
  served = await serveDist();
});

afterAll(async () => {
  // If the server failed to start, served is still unset; the optional call keeps a second error
  // from covering the first.
  await served?.close();
});

/** 31 January 2027, 10:00 in Addis Ababa. */
const TODAY = "2027-01-31T10:00:00+03:00";

/**
 * The quiet start's postponement holds for any time before its stamp: stamped at the later of the real
 * time and the journeys' fixed clock, it holds on both.
 */
const withProfile = (
  viewport: { width: number; height: number },
  body: (context: BrowserContext) => Promise<void>,
  options: { colorScheme?: "dark" | "light" } = {},
) => withHomeProfile({ viewport, ...options }, Math.max(Date.now(), Date.parse(TODAY)), body);

const openHome = (context: BrowserContext, options: { clock?: string } = {}) =>
  openHomeAt(context, options, served.url);

const menu = (page: Page) => page.getByTestId("tools-dialog");

/**
 * Opens the menu only when it is not in the page, so it works on a fresh page, after a reload and
 * after a tool was closed back to the menu. count answers at once without waiting, so a dialog
 * that is still closing should be waited for before calling this. It does not wait for the tool
 * itself to appear.
 */
async function openTool(page: Page, name: string) {
  if ((await menu(page).count()) === 0) {
    await page.getByRole("button", { name: "All tools" }).click();
    await menu(page).waitFor();
  }
  await menu(page).getByRole("button", { name, exact: true }).click();
}

/** The words of an element's text that the browser broke over two lines. */
const splitWords = (element: Locator) =>
  element.evaluate((el) => {
    const split: string[] = [];
    // Only text nodes are visited, so a word spread over two elements is measured as two separate
    // pieces.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A range gives one rectangle for each line its text touches. A word with parts at tops
        // 100 and 120 leaves two values in the set and counts as broken; rounding keeps tiny
        // differences on one line from counting.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) split.push(word[0]);
      }
    }
    return split;
  });

/**
 * How many pixels the page is wider than the window; zero or less means it does not scroll
 * sideways.
 */
const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("tools at %s", (_name, viewport) => {
  it("lists the month's holidays and school holidays, and leads to the month's lore", async () => {
    await withProfile(viewport, async (context) => {
      const { page, errors } = await openHome(context, { clock: TODAY });
      await openTool(page, "Holidays");
      const holidays = page.getByRole("dialog", { name: "Holidays" });
      await holidays.waitFor();
      const rows = await holidays.locator(".zy-holiday").allInnerTexts();
      // The clock stands at 31 January, so a first row of Jan 7 shows that days already past stay
      // in the list.
      expect(rows[0]).toMatch(/^Jan 7 - .*Genna/);
      expect(rows.every((r) => r.startsWith("Jan "))).toBe(true);

      // School holiday sections start folded; a press (or Enter) opens one.
      const sections = holidays.locator(".zy-school");
      // January 2027 lies in 2019 E.C.; the year after it is listed too, each with a section for
      // universities.
      expect(await sections.locator("summary").allInnerTexts()).toEqual([
        "2019 E.C. (2026/27) - School holidays",
        "Universities 2019 E.C. (2026/27) - School holidays",
        "2020 E.C. (2027/28) - School holidays",
        "Universities 2020 E.C. (2027/28) - School holidays",
      ]);
      // isVisible answers at once, so this reads the state before any key is pressed.
      expect(await sections.first().locator(".zy-school-row").first().isVisible()).toBe(false);
      await sections.first().locator("summary").focus();
      await page.keyboard.press("Enter");
      // Polled, since the section may open a moment after the key press.
      await expect.poll(() => sections.first().locator(".zy-school-row").first().isVisible()).toBe(true);
      expect(await sections.first().locator(".zy-school-row").first().innerText()).toBe(
        "Jan 25 - Feb 1 2027\nMid-year break",
      );
      expect(await overflow(page)).toBeLessThanOrEqual(0);

      await holidays.getByRole("button", { name: "About January" }).click();
      // The lore takes the place of the holiday list instead of lying over it, so the list has to
      // leave the page.
      await holidays.waitFor({ state: "detached" });
      const lore = page.getByRole("dialog", { name: "January" });
      await lore.waitFor();
      expect(await lore.getByTestId("month-lore").innerText()).toContain("Named after Janus");
      expect(await lore.getByTestId("month-lore").innerText()).toContain("Origin: Ianuarius");
      // The whole month name on one line.
      const title = await lore.getByRole("heading", { name: "January" }).boundingBox();
      expect(title!.height).toBeLessThan(40);
      await lore.getByRole("button", { name: "Birthday" }).click();
      // With the lore gone, the two dialogs counted next can only be the menu and the newly opened
      // list.
      await lore.waitFor({ state: "detached" });
      // The birthday list, over the tools menu.
      await expect.poll(() => page.getByRole("dialog").count()).toBe(2);
      await closeAllDialogs(page);
      expect(errors).toEqual([]);
    });
  });

  it("keeps every word whole in the headers of the holiday list and the month's lore, in every month", async () => {
    const clock = "2027-01-15T10:00:00+03:00";
    await withProfile(viewport, async (context) => {
      // The notification prompt stays postponed on the page's own clock.
      await context.addInitScript((at) => {
        // This function runs inside the page and cannot see the test's variables, so the time is
        // handed over as an argument.
        localStorage.setItem("CapacitorStorage.PREF_KEY_IGNORED_AT_TIMESTAMP", String(at));
      }, new Date(clock).getTime());
      const { page, errors } = await openHome(context, { clock });
      const split: Record<string, string[]> = {};
      // Each pass goes from the holiday list to the lore, closes everything and steps the calendar
      // one month on. It records two entries, one for each header.
      for (let month = 1; month <= 12; month++) {
        await openTool(page, "Holidays");
        const holidays = page.getByRole("dialog", { name: "Holidays" });
        await holidays.locator(".zy-lore").waitFor();
        // A label wrapped over two lines can read as "About\nJanuary". Joined with a single space
        // it gives a steady key, and without "About " it is the name of the lore dialog.
        const name = (await holidays.locator(".zy-lore").innerText()).replace(/\s+/g, " ");
        split[name] = await splitWords(holidays.locator(".zy-header"));
        await holidays.locator(".zy-lore").click();
        const lore = page.getByRole("dialog", { name: name.replace("About ", "") });
        await lore.waitFor();
        split[`${name} lore`] = await splitWords(lore.locator(".zy-header"));
        await closeAllDialogs(page);
        // The title is read before the arrow is pressed, so the poll can tell when the month has
        // changed. Without that wait the next pass could open the old month again.
        const shown = await page.locator(".zc-title").innerText();
        await page.locator(".zc-arrow").last().click();
        await expect.poll(() => page.locator(".zc-title").innerText()).not.toBe(shown);
      }
      // Only headers with broken words are kept, so a failure names the month and the words.
      expect(Object.entries(split).filter(([, words]) => words.length > 0)).toEqual([]);
      // Twelve months with two headers each. A month visited twice would overwrite its own entries
      // and leave fewer than 24.
      expect(Object.keys(split)).toHaveLength(24);
      expect(errors).toEqual([]);
    });
  });

  it("opens each tool over the menu, which stays open under it", async () => {
    await withProfile(viewport, async (context) => {
      const { page, errors } = await openHome(context);
      await page.getByRole("button", { name: "All tools" }).click();
      await menu(page).waitFor();
      const names = await menu(page).getByRole("button").allInnerTexts();
      // The order counts too: these are the buttons as they stand in the menu.
      expect(names.map((n) => n.trim())).toEqual([
        "World clock",
        "Holidays",
        "Reminder",
        "Alarm",
        "Birthday",
        "Note",
        "Task",
        "Calculator",
      ]);
      for (const name of names.map((n) => n.trim())) {
        await openTool(page, name);
        // The menu and the tool over it.
        await expect.poll(() => page.getByRole("dialog").count()).toBe(2);
        // These four have a dialog named like their button; the other tools are checked by the
        // dialog count alone.
        if (["World clock", "Holidays", "Note", "Task"].includes(name)) {
          await page.getByRole("dialog", { name }).waitFor();
        }
        await page.keyboard.press("Escape");
        // One Escape closes only the top dialog, so the menu is ready for the next tool.
        await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
        expect(await menu(page).isVisible()).toBe(true);
      }
      await closeAllDialogs(page);
      expect(errors).toEqual([]);
    });
  });

  it("keeps a saved note across a reload, and discards an edit closed without saving", async () => {
    await withProfile(viewport, async (context) => {
      const { page, errors } = await openHome(context);
      await openTool(page, "Note");
      const note = page.getByRole("dialog", { name: "Note" });
      const field = note.getByRole("textbox", { name: "Note" });
      expect(await field.inputValue()).toBe("");
      expect(await field.getAttribute("placeholder")).toBe("Write your note here");
      // A line break, quotes, a long dash, a percent sign and a final backslash would come back
      // changed if storing or reading escaped them wrongly.
      await field.fill('Buy teff\nCall "Abebe" at 5 — 100% sure\\');
      await note.getByRole("button", { name: "Save" }).click();
      await note.waitFor({ state: "detached" });
      await expect.poll(() => page.locator(".zt-toast").innerText()).toBe("Note saved");
      // The menu is still there under it.
      expect(await menu(page).isVisible()).toBe(true);

      await page.reload();
      await page.locator(".zc-title").waitFor();
      await openTool(page, "Note");
      // A locator looks its element up at each use, so field still works after the reload and for
      // a newly opened dialog.
      expect(await field.inputValue()).toBe('Buy teff\nCall "Abebe" at 5 — 100% sure\\');
      await field.fill("not kept");
      await page.keyboard.press("Escape");
      await note.waitFor({ state: "detached" });
      await openTool(page, "Note");
      // The saved text is back, not "not kept": closing with Escape stores nothing.
      expect(await field.inputValue()).toBe('Buy teff\nCall "Abebe" at 5 — 100% sure\\');

      // 100,000 characters go in and come back whole.
      // Ten UTF-16 units, the emoji whole.
      const long = "ሰ a\n\"'\\%😀".repeat(10_000);
      expect(long).toHaveLength(100_000);
      // Pasted in one go, as typing it would take minutes.
      await field.evaluate((el, text) => {
        const area = el as HTMLTextAreaElement;
        // The prototype's setter writes the value past any setter placed on the element itself.
        // The bubbling input event then lets the page's handlers learn of the change, which
        // setting a value from script does not do on its own.
        Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!.call(area, text);
        area.dispatchEvent(new Event("input", { bubbles: true }));
      }, long);
      expect((await field.inputValue()).length).toBe(100_000);
      await note.getByRole("button", { name: "Save" }).click();
      await note.waitFor({ state: "detached" });
      await page.reload();
      await page.locator(".zc-title").waitFor();
      await openTool(page, "Note");
      // Compared down to a boolean, so a failure does not print two texts of 100,000 characters.
      expect((await field.inputValue()) === long).toBe(true);
      await closeAllDialogs(page);
      expect(errors).toEqual([]);
    });
  });

  it("adds, ticks, keeps and deletes to-dos", async () => {
    await withProfile(viewport, async (context) => {
      const { page, errors } = await openHome(context);
      await openTool(page, "Task");
      const todo = page.getByRole("dialog", { name: "Task" });
      const field = todo.getByRole("textbox", { name: "New task" });
      for (const text of ["Buy milk", "Call Abebe"]) {
        await field.fill(text);
        await field.press("Enter");
        // Enter empties the field once the task is taken. Waiting for that keeps a late clearing
        // from wiping the next text.
        await expect.poll(() => field.inputValue()).toBe("");
      }
      const tasks = todo.locator(".zo-task");
      await expect.poll(() => tasks.count()).toBe(2);
      expect(await tasks.allInnerTexts()).toEqual(["Buy milk", "Call Abebe"]);

      const milk = todo.getByRole("checkbox", { name: "Buy milk" });
      await milk.check();
      await expect.poll(() => tasks.first().getAttribute("data-completed")).toBe("true");
      // Reads the style actually applied, so the attribute alone is not enough: the text must be
      // drawn struck through.
      const struck = await tasks
        .first()
        .locator(".zo-task-text")
        .evaluate((el) => getComputedStyle(el).textDecorationLine);
      expect(struck).toBe("line-through");
      expect(await overflow(page)).toBeLessThanOrEqual(0);

      await page.reload();
      await page.locator(".zc-title").waitFor();
      await openTool(page, "Task");
      await expect.poll(() => tasks.count()).toBe(2);
      // Both states are checked after the reload, so a tick that spread to the other task would
      // show.
      expect(await milk.isChecked()).toBe(true);
      expect(await todo.getByRole("checkbox", { name: "Call Abebe" }).isChecked()).toBe(false);
      // Unticking draws it plain again.
      await milk.uncheck();
      // An open task has no data-completed attribute at all, rather than the value "false".
      await expect.poll(() => tasks.first().getAttribute("data-completed")).toBe(null);

      // The button's name carries the task's text, which picks out the right row.
      await todo.getByRole("button", { name: "Delete: Buy milk" }).click();
      await expect.poll(() => tasks.allInnerTexts()).toEqual(["Call Abebe"]);
      await page.reload();
      await page.locator(".zc-title").waitFor();
      await openTool(page, "Task");
      // The deletion must last as well: after a reload the task does not return.
      await expect.poll(() => tasks.allInnerTexts()).toEqual(["Call Abebe"]);
      await closeAllDialogs(page);
      expect(errors).toEqual([]);
    });
  });
});

// With notifications not allowed, every fifth counted opening offers them: the offer lies over the tool
// whose opening brought it, never under it. A menu opening counts, so a tool chosen in it is one more.
describe.each([
  ["Task", "Task", "menu"],
  ["Calculator", "Calculator", "menu"],
  ["Holidays", "Holidays", "menu"],
  ["World clock", "World clock", "menu"],
  ["Holidays", "HOLIDAY", "plus"],
  ["World clock", "WORLD_CLOCK", "plus"],
] as const)("the notification offer at the fifth opening, %s (%s) from the %s", (title, tool, from) => {
  it("opens over the tool that brought it", async () => {
    await withProfile(PHONE, async (context) => {
      // Not postponed, and four openings counted already (three when the menu's own opening counts).
      await context.addInitScript(
        (count) => {
          localStorage.removeItem("CapacitorStorage.PREF_KEY_NOTIF_PERMISSION_IGNORE");
          localStorage.removeItem("CapacitorStorage.PREF_KEY_IGNORED_AT_TIMESTAMP");
          // From the menu, 3 plus the menu's opening plus the tool's makes 5. From the plus button
          // only the tool's opening counts, so it starts at 4.
          localStorage.setItem("CapacitorStorage.enableNotificationPermissionCounter", String(count));
        },
        from === "menu" ? 3 : 4,
      );
      const { page, errors } = await openHome(context, { clock: TODAY });
      if (from === "menu") {
        await openTool(page, tool);
      } else {
        await page.locator(".zf-main").click();
        // This path picks by data-type, which is why each table row has a dialog title and a
        // separate tool value.
        await page.locator(`.zf-item[data-type="${tool}"]`).click();
      }
      const offer = page.getByRole("dialog", { name: "Never miss a holiday" });
      await offer.waitFor();
      await page.getByRole("dialog", { name: title }).waitFor();
      // Both have finished opening, so their order on screen is final.
      await dialogsSettled(page);
      // Takes the start of each layer's text, so a wrong count fails with a readable list of what
      // was open.
      const stack = await page
        .locator(".zd-layer")
        .evaluateAll((layers) =>
          layers.map((l) => l.querySelector("[role='dialog']")?.textContent?.slice(0, 30) ?? ""),
        );
      // Menu, tool and offer, or just tool and offer when the plus button was used.
      expect(stack).toHaveLength(from === "menu" ? 3 : 2);
      // The top layer, the only one that is not inert, is the offer.
      const top = page.locator(".zd-layer:not([inert])");
      expect(await top.count()).toBe(1);
      expect(await top.getByRole("dialog", { name: "Never miss a holiday" }).count()).toBe(1);
      await offer.getByRole("button", { name: "Later" }).click();
      await offer.waitFor({ state: "detached" });
      // Putting the offer off closes only the offer; the tool asked for stays open.
      expect(await page.getByRole("dialog", { name: title }).isVisible()).toBe(true);
      await closeAllDialogs(page);
      expect(errors).toEqual([]);
    });
  });
});

describe("tools in dark mode", () => {
  it("draws the panels dark with light text", async () => {
    await withProfile(
      PHONE,
      async (context) => {
        const { page } = await openHome(context);
        for (const name of ["Holidays", "Note", "Task"]) {
          await openTool(page, name);
          const dialog = page.getByRole("dialog", { name });
          await dialog.waitFor();
          const panel = dialog.locator(".zd-panel");
          // Computed colours are compared as exact strings, so a change in the panel's opacity
          // fails here too.
          expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
            "rgba(0, 0, 0, 0.45)",
          );
          expect(await panel.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(255, 255, 255)");
          await page.keyboard.press("Escape");
          // The menu stays open for the next pass; waiting here makes sure the old tool is gone
          // before another is opened.
          await dialog.waitFor({ state: "detached" });
        }
      },
      { colorScheme: "dark" },
    );
  });
});
