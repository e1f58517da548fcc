import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist } from "./browser";
import { openSeenHome } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// Dialogs and the browser's history: each dialog's entry is removed by its own close only, so closing a
// tool opened from the tools menu stays in the app, and Back closes exactly the top dialog.

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

const CLOCK = "2026-12-20T10:00:00+03:00";
const dialogs = (page: Page) => page.getByRole("dialog");

/** Tools → a tool by its label; resolves when that tool's dialog is open over the menu. */
async function openFromTools(page: Page, tool: string, title: string) {
  await page.getByRole("button", { name: "All tools" }).click();
  const menu = page.getByTestId("tools-dialog");
  await menu.waitFor();
  await menu.getByRole("button", { name: tool, exact: true }).click();
  await page.getByRole("dialog", { name: title }).waitFor();
  await expect.poll(() => dialogs(page).count()).toBe(2);
}

/** Still on the home screen after any late history move has had time to land. */
async function expectStillInApp(page: Page) {
  // Held on purpose: a late move away is an absence to prove, with nothing to wait for.
  await page.waitForTimeout(400);
  expect(page.url()).toBe(served.url);
  await expect.poll(() => page.locator(".zc-title").count()).toBe(1);
}

const closeWays: [string, (page: Page) => Promise<void>][] = [
  // A tap outside the panel, at the top of the screen.
  ["the barrier", (page) => page.mouse.click(10, 10)],
  ["the browser's Back", (page) => page.goBack({ waitUntil: "commit" }).then(() => {})],
  ["Escape", (page) => page.keyboard.press("Escape")],
];

describe.each(closeWays)("a tool from the tools menu, closed by %s", (_name, closeIt) => {
  it("closes that tool only and stays in the app; no dialog is left in the history", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, PHONE, { clock: CLOCK });
    const startLength = await page.evaluate(() => history.length);

    for (const [tool, title] of [
      ["Note", "Note"],
      ["World clock", "World clock"],
    ]) {
      await openFromTools(page, tool, title);
      await closeIt(page);
      // The menu it was opened from stays, under it.
      await expect.poll(() => dialogs(page).count()).toBe(1);
      expect(await page.getByTestId("tools-dialog").count()).toBe(1);
      await expectStillInApp(page);
      await closeIt(page);
      await expect.poll(() => dialogs(page).count()).toBe(0);
      await expectStillInApp(page);
    }
    // Nothing of the closed dialogs is left in the history: the app's own entry is the current one.
    expect(await page.evaluate(() => history.state?.zuvoDialog ?? null)).toBeNull();
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(startLength + 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a tool's own button", () => {
  it("closes the tool that saved, and the app stays", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, PHONE, { clock: CLOCK });
    await openFromTools(page, "Note", "Note");
    await page.getByTestId("note-field").fill("Buy injera");
    await page.getByRole("dialog", { name: "Note" }).getByRole("button", { name: "Save" }).click();
    await expect.poll(() => dialogs(page).count()).toBe(1);
    await expectStillInApp(page);
    await page.keyboard.press("Escape");
    await expect.poll(() => dialogs(page).count()).toBe(0);
    await expectStillInApp(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the browser's Back", () => {
  it("closes exactly the top dialog, never the app", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, PHONE, { clock: CLOCK });
    await page.locator(".zc-title").click();
    await expect.poll(() => dialogs(page).count()).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => dialogs(page).count()).toBe(0);

    await openFromTools(page, "Note", "Note");
    await page.goBack({ waitUntil: "commit" });
    await expect.poll(() => dialogs(page).count()).toBe(1);
    expect(await page.getByTestId("tools-dialog").count()).toBe(1);
    await page.goBack({ waitUntil: "commit" });
    await expect.poll(() => dialogs(page).count()).toBe(0);
    await expectStillInApp(page);

    await page.getByRole("button", { name: "All tools" }).click();
    await page.getByTestId("tools-dialog").waitFor();
    await page.goBack({ waitUntil: "commit" });
    await expect.poll(() => dialogs(page).count()).toBe(0);
    await expectStillInApp(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
