/*
 * Drives the shared month calendar, plus button, pop-up dialogs and coach marks through a test
 * page in Chromium, and checks both what is drawn and what the page's owner is told. A callback
 * stores the shared browser and server in module variables, and `open` then gives each test a
 * context of its own. Tests act through mouse, touch or keyboard, read the result from the DOM,
 * and compare the lines the page writes to its `#log` list. That log starts afresh with each
 * context, so exact comparisons of it hold whatever order the tests run in.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import { dialogsSettled, monthAtRest, swipe } from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// The shared components on their own page: the month calendar's swipes, arrows and long press, Ge'ez day
// numbers, the plus button, the pop-up dialog, and the coach marks.

let browser: Browser;
let served: ServedDist;
// The parentheses make this a destructuring assignment into the two variables above; without them
// the braces would be read as the function's body.
serveAppForFile((app) => ({ browser, served } = app));

/**
 * The caller owns the returned context and closes it. `errors` is a live array that the listener
 * keeps filling, so it should be checked at the end of a test. `query` sets the page's state, such
 * as `today=2021-01-31`.
 */
async function open(viewport: { width: number; height: number }, query: string, clock?: string) {
  const context = await browser.newContext({
    viewport,
    locale: "en-US",
    timezoneId: "Africa/Addis_Ababa",
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the page loads are collected too.
  page.on("pageerror", (e) => errors.push(e.message));
  // The fake clock has to be installed before `goto`, so that timers the page starts while loading
  // already belong to it and `runFor` can move them.
  if (clock) await page.clock.install({ time: new Date(clock) });
  await page.goto(`${served.url}tests/e2e/pages/components.html?${query}`);
  // The load event can come before the calendar is drawn; its title shows that there is something
  // to act on.
  await page.locator(".zc-title").waitFor();
  return { context, page, errors };
}

const title = (page: Page) => page.locator(".zc-title").innerText();
/**
 * Limited to page 1, which holds the month on screen: a date can also appear in a neighbouring
 * page, and Playwright refuses to read from a locator that matches twice.
 */
const selected = (page: Page) =>
  page.locator('.zc-page[data-page="1"] [data-selected]').getAttribute("data-date");
const logLines = (page: Page) => page.locator("#log li").allInnerTexts();
const cell = (page: Page, date: string) => page.locator(`.zc-page[data-page="1"] [data-date="${date}"]`);

/** A horizontal mouse drag across the month pages. */
async function drag(page: Page, fromX: number, toX: number) {
  const box = (await page.locator(".zc-viewport").boundingBox())!;
  const y = box.y + box.height * 0.35;
  await page.mouse.move(box.x + fromX * box.width, y);
  await page.mouse.down();
  // The way is cut into twelve equal moves, so the calendar sees a drag and not one jump. From 0.1
  // to 0.85 each step is 0.0625 of the viewport's width, and the last one lands exactly on `toX`.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + (fromX + ((toX - fromX) * i) / 12) * box.width, y);
  await page.mouse.up();
}

// Each test in this block runs once per screen size; the first entry only fills the `%s` in the
// name.
describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("month calendar at %s", (_name, viewport) => {
  // The day is lowered when the new month is too short and is not raised again later: the 31st
  // becomes 28 February, and then stays the 28th in March and back in January.
  it("arrows and swipes move a month and keep the day, lowered to the month's end", async () => {
    const { context, page, errors } = await open(viewport, "today=2021-01-31");
    expect(await title(page)).toBe("January 2021");
    expect(await selected(page)).toBe("2021-01-31");

    // An arrow is found by the month it leads to, so the same button name serves both for going
    // forward from January and for coming back from March.
    await page.getByRole("button", { name: "February 2021" }).click();
    await expect.poll(() => title(page)).toBe("February 2021");
    expect(await selected(page)).toBe("2021-02-28");
    // 1 February 2021 is a Monday: no blank cell, 28 day cells, four rows.
    expect(await page.locator('.zc-page[data-page="1"] .zc-row').count()).toBe(4);
    expect(await page.locator('.zc-page[data-page="1"] .zc-empty').count()).toBe(0);

    await swipe(page, 0.85, 0.1); // a finger to the left: next month
    await expect.poll(() => title(page)).toBe("March 2021");
    expect(await selected(page)).toBe("2021-03-28");

    await page.getByRole("button", { name: "February 2021" }).click();
    await expect.poll(() => title(page)).toBe("February 2021");
    // This way back uses the mouse, while the swipe above goes through the touch helper, so both
    // kinds of input are covered.
    await drag(page, 0.1, 0.85); // to the right: previous month
    await expect.poll(() => title(page)).toBe("January 2021");
    expect(await selected(page)).toBe("2021-01-28");

    // A short drag springs back and changes nothing.
    await drag(page, 0.5, 0.4);
    // Polling the title would prove nothing here, as it reads January before the drag as well. The
    // calendar must come to rest first, so that a wrongly turned page would show.
    await monthAtRest(page);
    expect(await title(page)).toBe("January 2021");

    // The four month changes each report the newly selected day as an ordinary press. The short
    // drag adds no fifth line.
    const presses = (await logLines(page)).filter((l) => l.startsWith("press"));
    expect(presses).toEqual([
      "press 2021-02-28 false event=-",
      "press 2021-03-28 false event=-",
      "press 2021-02-28 false event=-",
      "press 2021-01-28 false event=-",
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a tap selects; a long press or Shift+F10 reaches the owner as a long press, without a tap after it", async () => {
    const { context, page } = await open(viewport, "today=2021-01-31");
    await cell(page, "2021-01-03").click();
    expect(await selected(page)).toBe("2021-01-03");

    // The mouse is pressed and released by hand at the cell's centre, because `click` would let go
    // too early for a long press.
    const box = (await cell(page, "2021-01-20").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The press is held on purpose: past the long-press time.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(() => selected(page)).toBe("2021-01-20");

    await cell(page, "2021-01-12").focus();
    await page.keyboard.press("Shift+F10");
    // Waiting for at least five lines gives the last report time to arrive. The exact comparison
    // after it fails if a stray tap was logged as well.
    await expect.poll(async () => (await logLines(page)).length).toBeGreaterThanOrEqual(5);
    // The flag after the date is true where the press is a long one, and a `long` line follows it.
    // The last field is the id of the day's event, or a dash where there is none.
    expect(await logLines(page)).toEqual([
      // The first delivered event of the 3rd gives the day its id.
      "press 2021-01-03 false event=11",
      "press 2021-01-20 true event=13",
      "long 2021-01-20",
      "press 2021-01-12 true event=-",
      "long 2021-01-12",
    ]);
    // Arrow keys move the focus through the grid without selecting.
    await page.keyboard.press("ArrowDown");
    // One row down is a week later, so the focus goes from the 12th to the 19th.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-date"))).toBe("2021-01-19");
    const label = await cell(page, "2021-01-03").getAttribute("aria-label");
    expect(label).toContain("Sunday, January 3, 2021");
    expect(label).toContain("Dentist appointment");
    expect(await cell(page, "2021-01-31").getAttribute("aria-current")).toBe("date");
    await context.close();
  });

  it("writes Ge'ez day numbers in the Amharic font", async () => {
    const { context, page } = await open(viewport, "today=2021-01-31&geez=1");
    const number = (d: string) => cell(page, d);
    expect(await number("2021-01-01").innerText()).toBe("፩");
    // Ge'ez numerals have a sign of their own for thirty, so 31 is written as thirty followed by
    // one.
    expect(await number("2021-01-31").innerText()).toBe("፴፩");
    // The family must come first in the list, where a fallback font would not do; browsers may
    // report the name with or without quotes.
    expect(await number("2021-01-31").evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
      /^"?amharic/,
    );
    // The bundled face has loaded: nothing is fetched from elsewhere.
    expect(
      await page.evaluate(() => document.fonts.ready.then(() => document.fonts.check("14px amharic", "፩"))),
    ).toBe(true);
    await context.close();
  });

  it("the plus button opens with labels at the end, posts one tool and closes; the cover closes it too", async () => {
    const { context, page } = await open(viewport, "today=2021-01-31");
    const main = page.locator(".zf-main");
    const label = page.locator('.zf-item[data-type="HOLIDAY"] .zf-label');
    await main.click();
    // Read once, straight after the click: the labels must still be hidden while the button opens.
    // The poll on the next line then waits for them to appear.
    expect(await label.evaluate((el) => getComputedStyle(el).visibility)).toBe("hidden");
    await expect.poll(() => label.evaluate((el) => getComputedStyle(el).visibility)).toBe("visible");
    expect(await main.getAttribute("aria-expanded")).toBe("true");
    expect(await page.locator(".zc-cover").count()).toBe(1);

    await page.getByRole("button", { name: "Holidays" }).click();
    await expect.poll(() => main.getAttribute("aria-expanded")).toBe("false");
    // Not polled: the cover has to be gone by the time the button reports itself closed, or it
    // would still catch touches.
    expect(await page.locator(".zc-cover").count()).toBe(0);
    expect((await logLines(page)).filter((l) => l.startsWith("click"))).toEqual(["click HOLIDAY"]);

    await main.click();
    // The click goes near the cover's top left corner, since its centre could lie under something
    // else.
    await page.locator(".zc-cover").click({ position: { x: 20, y: 20 } });
    await expect.poll(() => main.getAttribute("aria-expanded")).toBe("false");
    expect(await page.locator(".zc-cover").count()).toBe(0);
    await expect
      .poll(() => page.locator(".zf-items").evaluate((el) => getComputedStyle(el).visibility))
      .toBe("hidden");
    // Swiping works again once it is closed.
    await drag(page, 0.85, 0.1);
    await expect.poll(() => title(page)).toBe("February 2021");
    // Neither closing by the cover nor the drag may post a tool, so the one click from before is
    // still the only one.
    expect((await logLines(page)).filter((l) => l.startsWith("click"))).toEqual(["click HOLIDAY"]);
    await context.close();
  });
});

describe("dialogs and coach marks", () => {
  it("a pop-up dialog takes the focus, stacks, closes by Escape, barrier and back, and gives the focus back", async () => {
    const { context, page } = await open(PHONE, "today=2021-01-31");
    const opener = page.getByRole("button", { name: "Pop-up dialog" });
    // Opening from the keyboard puts the focus on the opener first, which gives the dialog a known
    // element to hand it back to.
    await opener.focus();
    await page.keyboard.press("Enter");
    const first = page.getByRole("dialog", { name: "Dialog 1" });
    await first.waitFor();
    expect(await first.getAttribute("aria-modal")).toBe("true");
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    // This text is read again after the second dialog has closed, to show that the first one kept
    // its state underneath.
    await page.getByLabel("Field 1").fill("kept");
    // Tab stays inside the dialog.
    for (let i = 0; i < 5; i++) await page.keyboard.press("Tab");
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);

    await page.getByRole("button", { name: "Open another" }).click();
    await page.getByRole("dialog", { name: "Dialog 2" }).waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Dialog 2" }).waitFor({ state: "detached" });
    expect(await page.getByLabel("Field 1").inputValue()).toBe("kept");

    // Each Escape closes just the topmost dialog, so a second press is needed for the first one.
    await page.keyboard.press("Escape");
    await first.waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Pop-up dialog");

    await opener.click();
    await first.waitFor();
    // The barrier closes a dialog that has finished opening.
    await dialogsSettled(page);
    await page.mouse.click(5, 5); // the barrier
    await first.waitFor({ state: "detached" });

    await opener.click();
    await first.waitFor();
    await page.goBack();
    await first.waitFor({ state: "detached" });
    // Going back must use up the dialog's own history step and leave the page where it was.
    expect(page.url()).toContain("components.html");
    // One line per closing, in order: Escape on dialog 2, Escape on dialog 1, then the barrier and
    // the back step, each on a newly opened dialog 1.
    expect((await logLines(page)).filter((l) => l.startsWith("closed"))).toEqual([
      "closed 2",
      "closed 1",
      "closed 1",
      "closed 1",
    ]);
    await context.close();
  });

  it("coach marks close on a touch at once, or by themselves after 2.2 s", async () => {
    const { context, page } = await open(PHONE, "today=2021-01-31", "2021-01-31T09:00:00+03:00");
    await page.getByRole("button", { name: "Start tutorial" }).click();
    const mark = page.getByTestId("coach-mark");
    await expect.poll(() => mark.getAttribute("data-key")).toBe("TUTORIAL_CLOCK_WIDGET_KEY");
    // The dimmed screen leaves the target's rectangle, grown by 15 px, clear.
    const target = (await page.locator('[data-tutorial-key="TUTORIAL_CLOCK_WIDGET_KEY"]').boundingBox())!;
    const hole = (await page.locator(".zcm-hole").boundingBox())!;
    // The hole starts 15 px before the target and ends 15 px after it, hence 30 px more in width.
    // Both sides are rounded because boxes can have fractional positions.
    expect(Math.round(hole.x)).toBe(Math.round(target.x - 15));
    expect(Math.round(hole.width)).toBe(Math.round(target.width + 30));

    await page.mouse.click(200, 400);
    await expect.poll(() => mark.getAttribute("data-key")).toBe("TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY");
    // 2100 ms is short of the 2.2 s limit, so the mark must still stand; the 150 ms that follow
    // bring it to 2250 ms, just past the limit.
    await page.clock.runFor(2100);
    expect(await mark.getAttribute("data-key")).toBe("TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY");
    await page.clock.runFor(150);
    await expect
      .poll(() => mark.getAttribute("data-key"))
      .toBe("TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY");
    await page.clock.runFor(2250);
    await expect
      .poll(() => mark.getAttribute("data-key"))
      .toBe("TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY");
    // The last mark has no successor, so when its time is up the whole overlay leaves the page.
    await page.clock.runFor(2250);
    await mark.waitFor({ state: "detached" });
    // The closing touch pressed nothing underneath.
    expect(await logLines(page)).toEqual(["tutorial finished"]);
    await context.close();
  });
});
