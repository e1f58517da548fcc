/*
 * Drives the built app in a phone-sized browser and checks the month grid: moves between months,
 * holidays, the days beside the plus button and months of six weeks. Nearly every test opens its
 * own page on a fixed clock, moves by press, swipe or key, then polls the title before reading
 * days from the grid. That order matters because a move slides for a while, and a read made too
 * early can see the old month. The grid keeps three pages drawn, numbered 0 to 2, with the shown
 * month in the middle.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE, type ServedDist, SMALL_PHONE } from "./browser";
import {
  cell,
  holidayDates,
  monthTitle,
  openSeenHome,
  selected,
  shownPage,
  swipe,
  touchHold,
} from "./home-helpers";
import { serveAppForFile } from "./servedApp";

// The month on the home screen as a new user meets it: each month shows its own year's holidays however
// it was reached, the closed plus button takes no taps meant for the days under it, and a six-week
// month is on screen in full.

let browser: Browser;
let served: ServedDist;
// Both variables are filled when this callback runs, so they are read inside the tests and not
// while the file loads. The parentheses make the braces a destructuring assignment instead of a
// block.
serveAppForFile((app) => ({ browser, served } = app));

/** 20 December 2026, 10:00 in Addis Ababa. */
const DECEMBER = "2026-12-20T10:00:00+03:00";

/**
 * An arrow is named after the month it leads to, so its name changes with every move. The exact
 * match keeps a longer name that contains the month from matching too.
 */
const arrow = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe("the months beside the shown one", () => {
  it("show, as they slide in, the day that the move selects", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, PHONE, {
      clock: "2027-01-31T10:00:00+03:00",
    });
    // Page 0 is the month before the shown one and page 2 the month after, so this reads the
    // selection a neighbour has drawn before any move.
    const drawnSelection = (n: number) =>
      page.locator(`.zc-page[data-page="${n}"] [data-selected]`).getAttribute("data-date");
    // February 2027 has 28 days, so the 31st is cut to the 28th; December has 31 and keeps it.
    await expect.poll(() => drawnSelection(2)).toBe("2027-02-28");
    expect(await drawnSelection(0)).toBe("2026-12-31");
    await swipe(page, 0.85, 0.1);
    await expect.poll(() => monthTitle(page)).toBe("February 2027");
    expect(await selected(page)).toBe("2027-02-28");
    // The cut day becomes the new starting point: from 28 February the neighbours draw 28 March
    // and 28 January, not the 31st again.
    await expect.poll(() => drawnSelection(2)).toBe("2027-03-28");
    expect(await drawnSelection(0)).toBe("2027-01-28");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the arrows", () => {
  it("move one month per press, however quickly the presses come", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, PHONE, { clock: DECEMBER });
    const pressQuickly = async (name: string, times: number) => {
      // The position is read once, since the arrow has another name after the first press. Raw
      // clicks at that spot also skip the locator's wait for a still element, which would space
      // the presses out.
      const box = (await arrow(page, name).boundingBox())!;
      // Taps a few milliseconds apart, each while the slide of the one before is under way.
      for (let i = 0; i < times; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    // Three presses from December pass January and February and end in March; a lost press would
    // leave the title short of it.
    await pressQuickly("January 2027", 3);
    await expect.poll(() => monthTitle(page)).toBe("March 2027");
    await pressQuickly("February 2027", 2);
    await expect.poll(() => monthTitle(page)).toBe("January 2027");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("holidays of the month on screen", () => {
  it("follow the shown month's year by arrow, swipe, keyboard and back to today", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, PHONE, { clock: DECEMBER });
    expect(await monthTitle(page)).toBe("December 2026");

    await arrow(page, "January 2027").click();
    await expect.poll(() => monthTitle(page)).toBe("January 2027");
    expect(await holidayDates(page)).toEqual(expect.arrayContaining(["2027-01-07", "2027-01-19"]));

    // Each title is awaited because the next arrow carries its name only after the month before
    // has been reached.
    for (const name of ["December 2026", "November 2026", "October 2026", "September 2026"]) {
      await arrow(page, name).click();
      await expect.poll(() => monthTitle(page)).toBe(name);
    }
    // These are the 2026 dates of the Ethiopian New Year and Meskel. In 2027 both fall a day
    // later, so holidays left over from January's year would fail here.
    expect(await holidayDates(page)).toEqual(expect.arrayContaining(["2026-09-11", "2026-09-27"]));

    // Back to today from September, then a finger swipe into January.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect.poll(() => monthTitle(page)).toBe("December 2026");
    // The return to the app shows this month's lore, once a month.
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // The next month, drawn beside it while a finger slides, has its own year's holidays too.
    const nextPage = page.locator('.zc-page[data-page="2"] [data-holiday]');
    // This reads the page as it stands, without waiting or moving, so the neighbour must already
    // hold its holidays.
    expect(await nextPage.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.date))).toEqual(
      expect.arrayContaining(["2027-01-07", "2027-01-19"]),
    );
    await swipe(page, 0.85, 0.1);
    await expect.poll(() => monthTitle(page)).toBe("January 2027");
    expect(await holidayDates(page)).toEqual(expect.arrayContaining(["2027-01-07", "2027-01-19"]));

    // By keyboard: Page Up to December, Page Down back to January.
    await cell(page, "2027-01-10").focus();
    // Page Down follows without a new focus, so the first move must leave the keyboard working on
    // the grid.
    await page.keyboard.press("PageUp");
    await expect.poll(() => monthTitle(page)).toBe("December 2026");
    await page.keyboard.press("PageDown");
    await expect.poll(() => monthTitle(page)).toBe("January 2027");
    expect(await holidayDates(page)).toEqual(expect.arrayContaining(["2027-01-07", "2027-01-19"]));

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the closed plus button", () => {
  it("takes input only on its round button: the days beneath can be tapped and long-pressed", async () => {
    const { context, page, errors } = await openSeenHome(browser, served.url, PHONE, { clock: DECEMBER });
    // Selecting the 1st takes the selection off today, the 20th, so the later tap on the 20th has
    // something to change.
    await cell(page, "2026-12-01").click();
    expect(await selected(page)).toBe("2026-12-01");

    // Every day's centre reaches that day, except where the round button itself lies.
    const blocked = await shownPage(page)
      .locator(".zc-cell")
      .evaluateAll((cells) => {
        const main = document.querySelector(".zf-main")!.getBoundingClientRect();
        return cells
          .filter((c) => {
            const r = c.getBoundingClientRect();
            const x = r.left + r.width / 2;
            const y = r.top + r.height / 2;
            // The round button is exempted by its bounding box, corners included.
            const onButton = x >= main.left && x <= main.right && y >= main.top && y <= main.bottom;
            // A hit on a child counts for its cell through closest. A centre outside the window
            // hits nothing and so counts as blocked.
            return !onButton && document.elementFromPoint(x, y)?.closest(".zc-cell") !== c;
          })
          .map((c) => (c as HTMLElement).dataset.date);
      });
    expect(blocked).toEqual([]);

    // A raw tap lands on whatever is topmost at that point, with none of the checks a locator
    // click makes first.
    await page.touchscreen.tap(...(await centre(page, "2026-12-20")));
    await expect.poll(() => selected(page)).toBe("2026-12-20");

    const [x, y] = await centre(page, "2026-12-27");
    await touchHold(page, x, y, 800);
    const editor = page.getByRole("dialog", { name: "Reminder" });
    await editor.waitFor();
    await page.keyboard.press("Escape");
    await editor.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Gives window coordinates and does not scroll, so the day must already be in view for a tap there
 * to reach it.
 */
async function centre(page: Page, date: string): Promise<[number, number]> {
  const box = (await cell(page, date).boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** How far the shown month reaches below its visible area and below the window. */
function lastRowOverflow(page: Page) {
  return shownPage(page).evaluate((pageEl) => {
    const inner = pageEl.querySelector(".zc-page-inner")!;
    const cells = [...pageEl.querySelectorAll(".zc-cell")];
    const last = cells[cells.length - 1].getBoundingClientRect();
    const area = inner.getBoundingClientRect();
    // Distances are cut at zero: a last cell ending at 610 in an area ending at 600 gives 10, one
    // ending at 590 gives 0. Scrolling needs more than one pixel, as the two heights are rounded.
    return {
      belowArea: Math.max(0, last.bottom - area.bottom),
      belowWindow: Math.max(0, last.bottom - window.innerHeight),
      scrolls: inner.scrollHeight - inner.clientHeight > 1,
    };
  });
}

describe.each([
  ["390x844", PHONE],
  ["360x800", SMALL_PHONE],
  ["360x640", { width: 360, height: 640 }],
])("a six-week month at %s", (_name, viewport) => {
  it("is on screen in full, its last week included", async () => {
    const { context, page } = await openSeenHome(browser, served.url, viewport, {
      clock: "2027-04-20T10:00:00+03:00",
    });
    await arrow(page, "May 2027").click();
    await expect.poll(() => monthTitle(page)).toBe("May 2027");
    // 1 May 2027 is a Saturday, so its 31 days spread over six rows whether weeks start on Sunday
    // or Monday.
    expect(await shownPage(page).locator(".zc-row").count()).toBe(6);
    expect(await lastRowOverflow(page)).toEqual({ belowArea: 0, belowWindow: 0, scrolls: false });
    // The measurements show where the last row lies; this tap shows that it also takes input.
    await page.touchscreen.tap(...(await centre(page, "2027-05-31")));
    await expect.poll(() => selected(page)).toBe("2027-05-31");
    await context.close();
  });
});

describe("a six-week month on a window too short for it", () => {
  it("hints once that the grid scrolls, and its last week can be reached", async () => {
    const { context, page } = await openSeenHome(
      browser,
      served.url,
      { width: 320, height: 480 },
      { clock: "2027-04-20T10:00:00+03:00" },
    );
    await arrow(page, "May 2027").click();
    await expect.poll(() => monthTitle(page)).toBe("May 2027");
    const inner = shownPage(page).locator(".zc-page-inner");
    const overflow = await lastRowOverflow(page);
    // The hint is expected just where the month really overflows. It shows as the grid scrolling
    // by itself, before the test touches it.
    if (overflow.scrolls) {
      await expect.poll(() => inner.evaluate((el) => el.scrollTop), { timeout: 2000 }).toBeGreaterThan(0);
    }
    // The tap below goes to fixed window coordinates, so the last week must be scrolled into view
    // before its centre is measured.
    await cell(page, "2027-05-31").scrollIntoViewIfNeeded();
    await page.touchscreen.tap(...(await centre(page, "2027-05-31")));
    await expect.poll(() => selected(page)).toBe("2027-05-31");
    await context.close();
  });
});
