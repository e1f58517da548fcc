/*
 * Plays whole user journeys on the home screen and checks the texts, attributes and stored values
 * that result. The month and dark mode tests use fresh contexts in which the tutorial is marked as
 * seen before the app loads, with the page clock set to a fixed day. The first-run test launches a
 * temporary profile instead, because it needs the tutorial and then the same storage after a
 * reload. Its steps form one chain: the dialogs opened along the way are counted by the app, so
 * adding or removing one shifts the opening at which the permission prompt appears.
 */
import type { Browser, BrowserContext } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE, withTempProfile } from "./browser";
import {
  CONTEXT,
  cell,
  clockText,
  monthTitle,
  openHome as openHomeAt,
  selected,
  shownPage,
  swipe,
  TUTORIAL_SEEN,
  toast,
} from "./home-helpers";
import { serveAppForFile } from "./servedApp";
import { readyOnDeviceTranslator } from "./translatorStandIn";

// The home screen as users meet it: the month with today and the running clock, month moves by arrow
// and swipe, a holiday's name, Ge'ez numerals, the plus button, the first-run tutorial, the permission
// prompt at the fifth counted opening, preferences across reloads, and dark mode.

let browser: Browser;
let served: ServedDist;
serveAppForFile((app) => ({ browser, served } = app));

/** 31 January 2027, 10:00 in Addis Ababa. */
const TODAY = "2027-01-31T10:00:00+03:00";

/**
 * Reads the URL when it is called and not when it is defined, as the variable is filled only later
 * by serveAppForFile.
 */
const openHome = (context: BrowserContext, options: { clock?: string } = {}) =>
  openHomeAt(context, options, served.url);

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
])("home screen at %s", (_name, viewport) => {
  it("shows today's month with the clock running, moves by arrow and swipe, names holidays, writes Ge'ez", async () => {
    const context = await browser.newContext({ ...CONTEXT, viewport });
    // An init script runs before the page's own scripts, so it has to be added before the app is
    // opened.
    await context.addInitScript(TUTORIAL_SEEN);
    const { page, errors } = await openHome(context, { clock: TODAY });

    expect(await monthTitle(page)).toBe("January 2027");
    expect(await shownPage(page).locator("[data-today]").getAttribute("data-date")).toBe("2027-01-31");
    expect(await selected(page)).toBe("2027-01-31");
    expect(await page.getByTestId("grg-date").innerText()).toBe("Sunday January 31 2027");
    expect(await page.getByTestId("eth-date").innerText()).toBe("Tir 23, 2019");
    // Nothing is cut or pushed off the screen at this width.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // The difference is the width that sticks out to the side: content 372 px wide in a 360 px
    // window would give 12.
    expect(overflow).toBeLessThanOrEqual(0);

    const before = await clockText(page);
    // The last digit of the seconds is left open because the clock may already have ticked while
    // the page was loading.
    expect(before).toMatch(/ - 10:00:0\d AM$/);
    // Moves the page's time on by two seconds and fires the timers due in them, which is enough
    // for a display in seconds to change.
    await page.clock.runFor(2000);
    await expect.poll(() => clockText(page)).not.toBe(before);

    // 31 January moves to the last day of February, and back keeps the 28th.
    await page.getByRole("button", { name: "February 2027" }).click();
    await expect.poll(() => monthTitle(page)).toBe("February 2027");
    expect(await selected(page)).toBe("2027-02-28");
    await expect.poll(() => page.getByTestId("grg-date").innerText()).toBe("Sunday February 28 2027");
    expect(await page.getByTestId("eth-date").innerText()).toBe("Yekatit 21, 2019");
    // The finger goes from left to right, which brings back the previous month; the arrow above
    // went forward.
    await swipe(page, 0.15, 0.9);
    await expect.poll(() => monthTitle(page)).toBe("January 2027");
    expect(await selected(page)).toBe("2027-01-28");

    await cell(page, "2027-01-07").click();
    await expect.poll(() => toast(page).innerText()).toBe("Genna (Ethiopian Christmas)");
    // The 7th is 24 days before the 31st, which was Tir 23. Counting back passes the start of Tir
    // and ends at Tahsas 29, so this also checks a change of Ethiopian month.
    expect(await page.getByTestId("eth-date").innerText()).toBe("Tahsas 29, 2019");

    const geez = page.getByRole("button", { name: "Ge'ez numerals" });
    await geez.click();
    expect(await geez.getAttribute("aria-pressed")).toBe("true");
    expect(await cell(page, "2027-01-07").innerText()).toBe("፯");
    // Just over a second, so that the running clock ticks and writes its text again in the new
    // numerals.
    await page.clock.runFor(1100);
    // In a JavaScript pattern \d matches only 0 to 9, so Ethiopic numerals do not match and the
    // poll ends once the ordinary digits are gone.
    await expect.poll(() => clockText(page)).not.toMatch(/\d\d:\d\d/);
    await geez.click();
    expect(await cell(page, "2027-01-07").innerText()).toBe("7");

    // The plus button opens, posts its tool to the home screen, and closes.
    const plus = page.locator(".zf-main");
    await plus.click();
    expect(await plus.getAttribute("aria-expanded")).toBe("true");
    await page.locator('.zf-item[data-type="HOLIDAY"]').click();
    const holidays = page.getByRole("dialog", { name: "Holidays" });
    await holidays.waitFor();
    expect(await holidays.innerText()).toContain("Genna (Ethiopian Christmas)");
    // Checked while the dialog is still open: choosing a tool folds the menu by itself, without
    // waiting for the dialog to close.
    expect(await plus.getAttribute("aria-expanded")).toBe("false");
    await page.keyboard.press("Escape");
    await holidays.waitFor({ state: "detached" });

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("first run", () => {
  it("runs the four coach marks once, keeps its settings across reloads, and offers notifications at the 5th opening", async () => {
    await withTempProfile(async (profile) => {
      const context = await profile.launch({ ...CONTEXT, viewport: PHONE });
      await context.addInitScript(readyOnDeviceTranslator);
      const { page, errors } = await openHome(context);
      // The banner's slot is absent during the tutorial; the same count is 1 once the last dialog
      // of the first run has closed.
      expect(await page.getByTestId("bottom-banner-slot").count()).toBe(0);

      const marks: string[] = [];
      for (let i = 0; i < 4; i++) {
        const mark = page.getByTestId("coach-mark");
        await mark.waitFor();
        const key = (await mark.getAttribute("data-key")) ?? "";
        marks.push(key);
        await mark.click();
        await expect
          .poll(() =>
            page.evaluate(() =>
              document.querySelector("[data-testid='coach-mark']")?.getAttribute("data-key"),
            ),
          )
          .not.toBe(key);
      }
      // Compares the whole list, so the order of the marks is fixed as well as their number.
      expect(marks).toEqual([
        "TUTORIAL_CLOCK_WIDGET_KEY",
        "TUTORIAL_MONTH_INFO_BUTTON_WIDGET_KEY",
        "TUTORIAL_TRANSLATOR_SINGLE_MODE_BUTTON_WIDGET_KEY",
        "TUTORIAL_REMINDER_SINGLE_MODE_BUTTON_WIDGET_KEY",
      ]);
      // Its end: the month's lore alone; the reminder editor only once the lore has closed.
      await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
      // Held on purpose: the editor must not come over the lore in this while (an absence has nothing
      // to wait for).
      await page.waitForTimeout(1000);
      expect(await page.getByRole("dialog").count()).toBe(1);
      expect(await page.getByRole("dialog", { name: "Reminder" }).count()).toBe(0);
      await page.keyboard.press("Escape");
      const editor = page.getByRole("dialog", { name: "Reminder" });
      await editor.waitFor();
      // Polled, because the closing lore and the arriving editor may both be in the page for a
      // moment.
      await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
      await page.keyboard.press("Escape");
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      expect(await page.getByTestId("bottom-banner-slot").count()).toBe(1);

      // Openings 1 and 2 were the two dialogs above; the Ge'ez choice is kept for the next start.
      const tools = page.getByRole("button", { name: "All tools" });
      // One call makes one counted opening. It returns only when no dialog is left, so the next
      // click meets the bare home screen.
      const openAndClose = async () => {
        await tools.click();
        await page.getByTestId("tools-dialog").waitFor();
        await page.keyboard.press("Escape");
        await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      };
      await openAndClose();
      await page.getByRole("button", { name: "Ge'ez numerals" }).click();

      // Storage outlives the reload, and both the numerals and the count of openings are expected
      // to carry on from it.
      await page.reload();
      await page.locator(".zc-title").waitFor();
      // Held on purpose, past the time the first coach mark takes to come at a first run: none comes.
      await page.waitForTimeout(1500);
      expect(await page.getByTestId("coach-mark").count()).toBe(0);
      const geez = page.getByRole("button", { name: "Ge'ez numerals" });
      expect(await geez.getAttribute("aria-pressed")).toBe("true");
      // The first day of the month written as a Ge'ez one shows that the kept choice reaches the
      // calendar and not just the switch.
      expect(await page.locator('.zc-page[data-page="1"] .zc-cell').first().innerText()).toBe("፩");
      await geez.click();
      expect(await geez.getAttribute("aria-pressed")).toBe("false");
      expect(await page.getByTestId("bottom-banner-slot").count()).toBe(1);

      await openAndClose();
      // This is opening 5: the two first-run dialogs were 1 and 2, the helper made 3 before the
      // reload and 4 after it. The permission dialog is awaited here, so the helper, which waits
      // for the tools dialog, is not used.
      await tools.click();
      const permission = page.getByRole("dialog", { name: "Never miss a holiday" });
      await permission.waitFor();
      await permission.getByRole("button", { name: "Later" }).click();
      await permission.waitFor({ state: "detached" });
      // Local storage holds only strings, so the expected values are "true" and "5" and not a
      // boolean and a number.
      const stored = await page.evaluate(() => ({
        ignored: localStorage.getItem("CapacitorStorage.PREF_KEY_NOTIF_PERMISSION_IGNORE"),
        counter: localStorage.getItem("CapacitorStorage.enableNotificationPermissionCounter"),
      }));
      expect(stored).toEqual({ ignored: "true", counter: "5" });
      expect(errors).toEqual([]);
    });
  });
});

describe("dark mode", () => {
  it("follows the system's appearance, also when it changes", async () => {
    const context = await browser.newContext({ ...CONTEXT, viewport: SMALL_PHONE, colorScheme: "dark" });
    await context.addInitScript(TUTORIAL_SEEN);
    const { page } = await openHome(context, { clock: TODAY });
    // Both colours are read in one call, so they describe the same moment. The 12th is an ordinary
    // weekday, neither today nor selected, and so shows the plain text colour.
    const look = () =>
      page.evaluate(() => {
        const screen = getComputedStyle(document.querySelector(".zh-screen")!).backgroundColor;
        const day = document.querySelector('.zc-page[data-page="1"] [data-date="2027-01-12"]')!;
        return { screen, day: getComputedStyle(day).color };
      });
    expect(await look()).toEqual({ screen: "rgb(48, 48, 48)", day: "rgb(255, 255, 255)" });
    // Changes the appearance under the open page with no reload in between, so the page has to
    // respond to the change itself; the poll gives it time.
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(look).toEqual({ screen: "rgb(250, 250, 250)", day: "rgb(0, 0, 0)" });
    await context.close();
  });
});
