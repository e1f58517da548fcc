/*
 * Checks the to-do dialog from its empty state to a task of full length, once in light and once in
 * dark. openTodo loads the home page in a fresh context, opens the dialog through the tools menu
 * and hands back everything the test needs, including a growing list of page errors. The steps
 * build on each other: the first task ends the empty state, and the length checks then go on in
 * the same field.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { PLACE, QUIET_START, textContrast } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// The to-do list as its users meet it: a titled dialog that says when there are no tasks yet, a field
// whose Enter adds nothing while it is blank, and a counter of the room a task has left.

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

/**
 * The most characters a task may have; the counter texts and the fill lengths below are derived
 * from it.
 */
const LIMIT = 200;

/**
 * The menu button is called "Task" but the dialog "Tasks", so both are matched exactly. The caller
 * closes the context.
 */
async function openTodo(viewport: { width: number; height: number }, colorScheme: "light" | "dark") {
  const context: BrowserContext = await browser.newContext({ ...PLACE, viewport, colorScheme });
  // The second argument is handed to the script when it runs in the page, before the app's own
  // code.
  await context.addInitScript(QUIET_START, Date.now());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(served.url);
  await page.locator(".zc-title").waitFor();
  await page.getByRole("button", { name: "All tools" }).click();
  await page.getByTestId("tools-dialog").getByRole("button", { name: "Task", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Tasks", exact: true });
  await dialog.waitFor();
  return { context, page, errors, dialog };
}

/**
 * The text meant for screen readers, separate from the visible counter, which is hidden from them.
 */
const liveText = (page: Page) => page.locator('[data-testid="todo-dialog"] [aria-live="polite"]').innerText();

describe.each([
  ["390x844 light", PHONE, "light"],
  ["360x800 dark", SMALL_PHONE, "dark"],
] as const)("the to-do list at %s", (_name, viewport, scheme) => {
  it("is titled, says when there are no tasks, adds nothing for a blank Enter and counts a task's room", async () => {
    const { context, page, errors, dialog } = await openTodo(viewport, scheme);
    const title = dialog.getByRole("heading", { name: "Tasks" });
    expect(await title.isVisible()).toBe(true);
    const empty = dialog.getByTestId("todo-empty");
    await expect.poll(() => empty.innerText()).toBe("No tasks yet. Write one below and press Enter.");
    expect(await textContrast(page, '[data-testid="todo-empty"]')).toBeGreaterThanOrEqual(4.5);

    const field = dialog.getByRole("textbox", { name: "New task" });
    const tasks = dialog.locator(".zo-task");
    for (const blank of ["", "   ", " \t "]) {
      await field.fill(blank);
      await field.press("Enter");
    }
    // A real task goes through afterwards, so the blank ones had their chance to be stored.
    await field.fill("Buy milk");
    await field.press("Enter");
    await expect.poll(() => tasks.allInnerTexts()).toEqual(["Buy milk"]);
    // The message is taken out of the page once there is a task, not merely hidden.
    expect(await empty.count()).toBe(0);

    // The counter under the field; the field takes no more than its room.
    const counterBox = dialog.getByTestId("length-counter");
    const counter = counterBox.locator('[aria-hidden="true"]');
    expect(await counter.innerText()).toBe(`0/${LIMIT}`);
    await field.fill("ቡና");
    // Two Ethiopic letters count as 2, although they take six bytes in UTF-8.
    expect(await counter.innerText()).toBe(`2/${LIMIT}`);
    expect(await liveText(page)).toBe("");
    // Both measured at once: the dialog may still be moving into place.
    const [fieldBottom, counterTop, counterRight] = await dialog.evaluate((el) => {
      const f = el.querySelector('[data-testid="todo-new"]')!.getBoundingClientRect();
      const c = el.querySelector('[data-testid="length-counter"]')!.getBoundingClientRect();
      return [f.bottom, c.top, c.right];
    });
    // The counter must start no more than one pixel above the field's lower edge and less than 32
    // below it.
    expect(counterTop).toBeGreaterThanOrEqual(fieldBottom! - 1);
    expect(counterTop).toBeLessThan(fieldBottom! + 32);
    expect(counterRight).toBeLessThanOrEqual(viewport.width);
    expect(await textContrast(page, '[data-testid="length-counter"]')).toBeGreaterThanOrEqual(4.5);

    await field.fill("");
    // 175 characters leave room for 25, and at that point nothing is announced yet.
    await field.fill("x".repeat(LIMIT - 25));
    expect(await liveText(page)).toBe("");
    // Typed key by key, since the limit is to be met while typing: 175 + 30 would be 205, so the
    // last five are dropped.
    await field.pressSequentially("x".repeat(30));
    expect((await field.inputValue()).length).toBe(LIMIT);
    expect(await counter.innerText()).toBe(`${LIMIT}/${LIMIT}`);
    expect(await liveText(page)).toBe("0 characters left");
    expect(await textContrast(page, '[data-testid="length-counter"]')).toBeGreaterThanOrEqual(4.5);
    await field.press("Enter");
    // A task of exactly the full length is still accepted.
    await expect.poll(() => tasks.count()).toBe(2);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      viewport.width,
    );
    const box = (await dialog.locator(".zd-frame").boundingBox())!;
    // Even with the long task in the list, the dialog ends within the screen.
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    expect(errors).toEqual([]);
    await context.close();
  });
});
